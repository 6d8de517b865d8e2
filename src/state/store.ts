import { flushOnBackground } from './flushOnBackground';
import { makeStore } from './makeStore';

/** The app's one store: restored from storage, flows running, flushed when backgrounded. */
export const store = makeStore({ persist: true });

/** The persistence controller of `store`; the persistence gate waits on it. */
export const persistor = store.persistor;

flushOnBackground(persistor);

export { makeStore } from './makeStore';
export { rootReducer } from './rootReducer';
