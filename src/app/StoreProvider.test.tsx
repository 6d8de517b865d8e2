/*
 * Checks that StoreProvider shows store changes, shares one store subscription among its hooks and
 * does not keep the first state in memory. storeWith fills a store by an action, TermCount reads
 * it through a hook, and ListerOnMount changes it in the gap between drawing and subscribing. The
 * memory test needs a callable garbage collector, which is set up once before the tests.
 */
import { act, render } from '@testing-library/react-native';
import React, { useLayoutEffect } from 'react';
import { Text } from 'react-native';
import { setTimeout as later } from 'node:timers/promises';
import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { makeStore } from '../state/makeStore';
import type { TopicItem } from '../state/TopicItem';
import { selectSubTopics, setSubTopicsSuccess } from '../state/topicsSlice';
import { StoreProvider } from './StoreProvider';

setFlagsFromString('--expose-gc');
/**
 * Setting the flag does not add `gc` to the global scope already running; a context created
 * afterwards has it, so the flag must come first.
 */
const collectGarbage = runInNewContext('gc') as () => void;

const list = (count: number, topic: string): TopicItem[] =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `${topic} term ${i + 1}` }));

function TermCount() {
  const count = useAppSelector((state) => selectSubTopics(state)?.length ?? 0);
  return <Text>{`terms: ${count}`}</Text>;
}

// Stores a list while it draws, before any hook below it has subscribed.
function ListerOnMount({ count }: { count: number }) {
  const dispatch = useAppDispatch();
  // Layout effects run before the passive effects in which the hooks subscribe, so this change
  // sends them no notification.
  useLayoutEffect(() => {
    dispatch(setSubTopicsSuccess(list(count, 'early')));
  }, [dispatch, count]);
  return null;
}

// As a restore does it: the list arrives in an action, not as the store's starting state.
function storeWith(terms: TopicItem[] | null) {
  const store = makeStore({ runFlows: false });
  store.dispatch(setSubTopicsSuccess(terms));
  return store;
}

describe('StoreProvider', () => {
  it('lets go of the state it first drew once the store has moved on', async () => {
    const store = storeWith(list(5000, 'stored'));
    // The list is held in no variable of the test, and a weak reference does not keep it alive, so
    // only the store or React can.
    let first: WeakRef<object> | undefined = new WeakRef(store.getState().topics.subTopics!);
    await render(
      <StoreProvider store={store}>
        <TermCount />
      </StoreProvider>,
    );
    // More than once: React keeps earlier draws beside the latest for a while.
    for (const topic of ['fetched', 'fetched again', 'fetched once more']) {
      await act(async () => {
        store.dispatch(setSubTopicsSuccess(list(50, topic)));
      });
    }
    // Reading the reference keeps its target alive until the current job ends, so each round
    // yields before collecting. Five rounds are the limit; the loop stops as soon as the list is
    // gone.
    for (let i = 0; i < 5 && first?.deref() !== undefined; i += 1) {
      await later(0);
      collectGarbage();
    }
    expect(first.deref()).toBeUndefined();
    first = undefined;
  });

  it.each([
    ['a change after the first draw', false],
    ['a change made before the hooks subscribed', true],
  ])('shows %s', async (_case, early) => {
    const store = storeWith(list(3, 'stored'));
    const view = await render(
      <StoreProvider store={store}>
        <TermCount />
        {early ? <ListerOnMount count={7} /> : null}
      </StoreProvider>,
    );
    if (!early) {
      expect(view.getByText('terms: 3')).toBeTruthy();
      await act(async () => {
        store.dispatch(setSubTopicsSuccess(list(7, 'fetched')));
      });
    }
    // In the early case the first draw read 3 terms and no notification followed; the 7 appears
    // because the hook compares again once it subscribes.
    expect(view.getByText('terms: 7')).toBeTruthy();
  });

  it('stops listening to the store when it goes', async () => {
    const store = storeWith(null);
    let listening = 0;
    const subscribe = store.subscribe;
    // Wrapped before the render, so every subscription made through the provider is counted up and
    // its removal counted down.
    store.subscribe = (listener) => {
      listening += 1;
      const unsubscribe = subscribe(listener);
      return () => {
        listening -= 1;
        unsubscribe();
      };
    };
    const view = await render(
      <StoreProvider store={store}>
        <TermCount />
        <TermCount />
      </StoreProvider>,
    );
    // Two hooks, one store listener: the second finds the subscription already open.
    expect(listening).toBe(1);
    await view.unmount();
    // Removing the last hook's listener empties the set, which ends the store subscription.
    expect(listening).toBe(0);
  });
});
