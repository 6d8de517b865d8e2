import { KEY_PREFIX, type PersistConfig, type PersistedState } from 'redux-persist';

/**
 * redux-persist keeps each slice as its own JSON text inside one JSON object. Reading the slices one
 * by one means a single damaged slice costs only that slice: the student's sign-in survives a corrupt
 * favourites list. An unreadable outer value still counts as nothing stored.
 */
async function readSlices<S>(config: PersistConfig<S>): Promise<PersistedState> {
  const stored = await config.storage.getItem(`${config.keyPrefix ?? KEY_PREFIX}${config.key}`);
  if (stored == null) return undefined;
  const outer: unknown = JSON.parse(stored);
  if (outer === null || typeof outer !== 'object' || Array.isArray(outer)) {
    throw new TypeError('the stored value is not an object');
  }
  const slices: Record<string, unknown> = {};
  for (const [key, text] of Object.entries(outer as Record<string, unknown>)) {
    try {
      slices[key] = typeof text === 'string' ? JSON.parse(text) : text;
    } catch (err) {
      const reason = err instanceof Error ? err.message : String(err);
      console.warn(`The stored "${key}" could not be read and starts afresh (${reason})`);
    }
  }
  return slices as PersistedState;
}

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
      readSlices(config).then(
        (state) => finish(state as PersistedState),
        (err: unknown) => {
          const reason = err instanceof Error ? `${err.name}: ${err.message}` : String(err);
          console.warn(`The stored state could not be restored; starting afresh (${reason})`);
          finish(undefined);
        },
      );
    });
}
