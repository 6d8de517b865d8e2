/**
 * For tests only: a fresh store with the flows running and every action it sees recorded,
 * so that a test can wait for an outcome and compare the whole sequence of actions.
 */
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';

import { makeStore } from '../state/makeStore';
import type { RootState } from '../state/rootReducer';

export function recordingStore(preloadedState?: Partial<RootState>) {
  const actions: UnknownAction[] = [];
  const waiting: { type: string; count: number; resolve: () => void }[] = [];
  const seen = (type: string) => actions.filter((a) => a.type === type).length;
  const recorder: Middleware = () => (next) => (action) => {
    const result = next(action);
    actions.push(action as UnknownAction);
    for (const w of waiting.slice()) {
      if (seen(w.type) >= w.count) {
        waiting.splice(waiting.indexOf(w), 1);
        w.resolve();
      }
    }
    return result;
  };
  const store = makeStore({ preloadedState, extraMiddleware: [recorder] });
  return {
    store,
    actions,
    types: () => actions.map((a) => a.type),
    /** Resolves once `count` actions of this type have passed through the store. */
    until: (type: string, count = 1) =>
      new Promise<void>((resolve) => {
        if (seen(type) >= count) resolve();
        else waiting.push({ type, count, resolve });
      }),
    last: (type: string) => [...actions].reverse().find((a) => a.type === type),
  };
}
