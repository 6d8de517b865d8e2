import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore, type Middleware } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  PURGE,
  REGISTER,
  REHYDRATE,
  persistReducer,
  persistStore,
  type Persistor,
  type Storage,
} from 'redux-persist';

// The store is where the flows are wired into the dispatch pipeline; nothing else in
// state/ knows about them.
// eslint-disable-next-line no-restricted-imports
import { rootFlow } from '../flows/rootFlow';
import { deferredWriteStorage, afterNextFrame, type WriteScheduler } from './deferredWriteStorage';
import { reconcileStoredState } from './reconcileStoredState';
import { PERSIST_KEY } from './persistKey';
import { restoreStoredState } from './restoreStoredState';
import { rootReducer, type RootState } from './rootReducer';

export type MakeStoreOptions = {
  /** Restore the state from `storage` and write every change back. Default: false. */
  persist?: boolean;
  /** Where the state is kept; default: AsyncStorage (localStorage on the web). */
  storage?: Storage;
  /** Longest wait for the stored state in ms before starting afresh; 0 waits for ever. */
  timeout?: number;
  /** Ms between writes of changed slices; see PERSIST_THROTTLE_MS. */
  throttle?: number;
  /** When a pending write runs; default: after the next frame. */
  scheduleWrite?: WriteScheduler;
  preloadedState?: Partial<RootState>;
  /** Start the fourteen watchers. Default: true. */
  runFlows?: boolean;
  /** For tests and developer tools only: stages run before the flow runner. */
  extraMiddleware?: Middleware[];
};

export { PERSIST_KEY };

/**
 * A burst of actions (a request, its result, a refetch) changes the same slices several
 * times within a few hundred milliseconds; writing at most once per 100 ms, and after the
 * next frame, keeps the whole-state serialisation off the typing, scrolling and drawing
 * path. What a waiting write could lose when the app is killed is flushed when it is
 * backgrounded.
 */
export const PERSIST_THROTTLE_MS = 100;

/** A slow storage read must not leave the app blank; after this the app starts afresh. */
export const RESTORE_TIMEOUT_MS = 10000;

// Nothing but the flow runner is added to the pipeline, so thunks are off. The
// serialisability check exempts only redux-persist's own control actions, which carry
// callbacks by design.
function configure(
  reducer: typeof rootReducer,
  preloadedState?: Partial<RootState>,
  extraMiddleware: Middleware[] = [],
) {
  const sagaMiddleware = createSagaMiddleware();
  const store = configureStore({
    reducer,
    preloadedState,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: false,
        immutableCheck: false,
        serializableCheck: {
          ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER],
        },
      })
        .concat(extraMiddleware)
        .concat(sagaMiddleware),
  });
  return { store, sagaMiddleware };
}

/**
 * The whole state behind redux-persist. Slices are handed to the storage as they are and
 * serialised there after the next frame (see deferredWriteStorage); a flush, which the app
 * runs when it goes to the background, writes at once.
 */
function persistedReducer(
  storage: Storage,
  timeout: number,
  throttle: number,
  scheduleWrite: WriteScheduler,
) {
  const laterStorage = deferredWriteStorage(storage, scheduleWrite);
  const persisted = persistReducer<RootState>(
    {
      key: PERSIST_KEY,
      storage: laterStorage,
      serialize: false,
      throttle,
      // The restore enforces its own time-out so that it can log it.
      timeout: 0,
      getStoredState: restoreStoredState<RootState>(timeout),
      stateReconciler: reconcileStoredState,
      writeFailHandler: (err: Error) => {
        console.warn(`The state could not be stored (${err.name}: ${err.message})`);
      },
    },
    rootReducer,
  );
  // A flush is served inside the reducer (redux-persist's design), so that is where its writes
  // are made urgent; no stage is added to the dispatch pipeline for it.
  const reducer: typeof persisted = (state, action) =>
    action.type === FLUSH
      ? laterStorage.urgently(() => persisted(state, action))
      : persisted(state, action);
  return reducer as unknown as typeof rootReducer;
}

export type AppStore = ReturnType<typeof configure>['store'] & { persistor: Persistor | null };

export function makeStore(options: MakeStoreOptions & { persist: true }): AppStore & {
  persistor: Persistor;
};
export function makeStore(options?: MakeStoreOptions): AppStore;
export function makeStore(options: MakeStoreOptions = {}): AppStore {
  const {
    persist = false,
    storage = AsyncStorage,
    timeout = RESTORE_TIMEOUT_MS,
    throttle = PERSIST_THROTTLE_MS,
    scheduleWrite = afterNextFrame,
    preloadedState,
    runFlows = true,
    extraMiddleware,
  } = options;

  // The persisted reducer adds `_persist` beside the nine slices; nothing of ours reads it,
  // so the store is typed by the nine slices alone.
  const reducer = persist
    ? persistedReducer(storage, timeout, throttle, scheduleWrite)
    : rootReducer;

  const { store, sagaMiddleware } = configure(reducer, preloadedState, extraMiddleware);
  if (runFlows) sagaMiddleware.run(rootFlow);
  const persistor = persist ? persistStore(store) : null;
  return Object.assign(store, { persistor });
}
