import { useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

/*
 * Whether the browser has a network, and how often it came back since the page started. Screens
 * put `reconnects` among the inputs of their fetches, so that a screen shown while offline
 * refreshes by itself once the network returns. Phones report online always: they have no such
 * signal without a native module, and their requests fail and retry as before.
 */
type Connectivity = { online: boolean; reconnects: number };

const hasBrowserSignal =
  Platform.OS === 'web' && typeof window !== 'undefined' && typeof navigator !== 'undefined';

let current: Connectivity = {
  online: hasBrowserSignal ? navigator.onLine !== false : true,
  reconnects: 0,
};
const listeners = new Set<() => void>();

function update(online: boolean) {
  if (online === current.online) return;
  current = { online, reconnects: current.reconnects + (online ? 1 : 0) };
  for (const listener of listeners) listener();
}

if (hasBrowserSignal) {
  window.addEventListener('online', () => update(true));
  window.addEventListener('offline', () => update(false));
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const read = () => current;

export function useConnectivity(): Connectivity {
  return useSyncExternalStore(subscribe, read, read);
}
