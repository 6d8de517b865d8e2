import { useSyncExternalStore } from 'react';

/*
 * The name of the focused route, for what follows it outside the navigator (the page title).
 * Kept apart from the navigation map's own state: a change of route then redraws only what
 * reads it, not the whole map with every navigator under it.
 */
let current: string | undefined;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Records the focused route's name; called by the navigation map when it changes. */
export function followFocusedRoute(name: string | undefined): void {
  if (name === current) return;
  current = name;
  listeners.forEach((listener) => listener());
}

/** The focused route's name; undefined until the navigation map is ready. */
export function useFocusedRouteName(): string | undefined {
  return useSyncExternalStore(
    subscribe,
    () => current,
    () => current,
  );
}
