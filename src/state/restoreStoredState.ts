import { getStoredState, type PersistConfig, type PersistedState } from 'redux-persist';

/**
 * Reads the stored state once. An unreadable or corrupt value, or a read that takes longer
 * than `timeout` ms (0: wait as long as it takes), starts the app from the initial state
 * instead of crashing it or leaving it blank; the failure is logged.
 */
export function restoreStoredState<S>(timeout: number) {
  return (config: PersistConfig<S>): Promise<PersistedState> =>
    new Promise<PersistedState>((resolve) => {
      let settled = false;
      const finish = (value: PersistedState) => {
        if (settled) return;
        settled = true;
        if (timer) clearTimeout(timer);
        resolve(value);
      };
      const timer =
        timeout > 0
          ? setTimeout(() => {
              console.warn(`The stored state was not read within ${timeout} ms; starting afresh`);
              finish(undefined);
            }, timeout)
          : null;
      getStoredState(config).then(
        (state) => finish(state as PersistedState),
        (err: unknown) => {
          const reason = err instanceof Error ? `${err.name}: ${err.message}` : String(err);
          console.warn(`The stored state could not be restored; starting afresh (${reason})`);
          finish(undefined);
        },
      );
    });
}
