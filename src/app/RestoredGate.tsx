import { useSyncExternalStore, type ReactNode } from 'react';
import type { Persistor } from 'redux-persist';

/**
 * Draws its children once the stored state has been restored, as redux-persist's own gate does,
 * but in the same drawing as its own when the restore is already over by then. The library's
 * gate always draws nothing first and its children in an urgent second pass, which also runs
 * their effects before the browser paints: on a signed-in start that put the busy layer of the
 * main stack's first requests over the home screen's very first frame.
 */
export function RestoredGate({
  persistor,
  children,
}: {
  persistor: Persistor;
  children: ReactNode;
}) {
  const restored = useSyncExternalStore(
    persistor.subscribe,
    () => persistor.getState().bootstrapped,
  );
  return restored ? children : null;
}
