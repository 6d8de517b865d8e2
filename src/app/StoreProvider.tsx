import React, { useMemo, type ReactNode } from 'react';
import { ReactReduxContext, type ReactReduxContextValue, type Subscription } from 'react-redux';
import type { Store } from 'redux';

/** Every hook subscribes to the store itself: the app reads it only through hooks. */
function storeSubscription(store: Store): Subscription {
  const listeners = new Set<() => void>();
  let unsubscribe: (() => void) | undefined;
  const notify = () => listeners.forEach((listener) => listener());
  const subscription: Subscription = {
    addNestedSub(listener) {
      const wrapped = () => listener();
      listeners.add(wrapped);
      subscription.trySubscribe();
      return () => {
        listeners.delete(wrapped);
        if (listeners.size === 0) subscription.tryUnsubscribe();
      };
    },
    notifyNestedSubs: notify,
    handleChangeWrapper: notify,
    isSubscribed: () => unsubscribe !== undefined,
    trySubscribe() {
      if (!unsubscribe) unsubscribe = store.subscribe(notify);
    },
    tryUnsubscribe() {
      unsubscribe?.();
      unsubscribe = undefined;
    },
    getListeners: () => ({
      clear: () => listeners.clear(),
      notify,
      get: () => [...listeners].map((callback) => ({ callback, next: null, prev: null })),
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    }),
  };
  return subscription;
}

/**
 * The store for the hooks below it. react-redux's own Provider keeps the state it first drew
 * with for as long as it is mounted; here that is the state restored from storage, so a long
 * stored list stayed in memory beside every list fetched after it, for the whole session.
 * The hooks compare what they read after subscribing with what they drew, so no change made
 * in between is missed without it.
 */
export function StoreProvider({ store, children }: { store: Store; children: ReactNode }) {
  const value = useMemo<ReactReduxContextValue>(
    () => ({ store, subscription: storeSubscription(store) }),
    [store],
  );
  return <ReactReduxContext.Provider value={value}>{children}</ReactReduxContext.Provider>;
}
