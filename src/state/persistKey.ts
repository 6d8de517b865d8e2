import { KEY_PREFIX } from 'redux-persist';

/** The key the store's state is kept under (redux-persist adds its own prefix). */
export const PERSIST_KEY = 'root';

/** The storage item that key becomes, read before the store exists by the web's early start. */
export const STORED_STATE_ITEM = `${KEY_PREFIX}${PERSIST_KEY}`;
