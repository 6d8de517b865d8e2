/** The key the store's state is kept under (redux-persist adds its own prefix). */
export const PERSIST_KEY = 'root';
