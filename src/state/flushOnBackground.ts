import { AppState, type AppStateStatus } from 'react-native';
import type { Persistor } from 'redux-persist';

/**
 * Writes pending state at once when the app leaves the foreground: a phone may kill a
 * backgrounded app without warning, and the throttled write might not have run yet.
 * Returns the function that stops listening.
 */
export function flushOnBackground(persistor: Persistor): () => void {
  const subscription = AppState.addEventListener('change', (status: AppStateStatus) => {
    if (status !== 'background' && status !== 'inactive') return;
    persistor.flush().catch((err: unknown) => {
      console.warn('The state could not be written before the app went to the background', err);
    });
  });
  return () => subscription.remove();
}
