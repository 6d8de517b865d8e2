/*
 * Checks the gate in both orders: rendered before the stored state has been read, and rendered
 * after. A storage whose answer is held back lets each test decide when restoring ends.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import type { Storage } from 'redux-persist';
import { makeStore } from '../state/makeStore';
import { RestoredGate } from './RestoredGate';

/** A storage whose read answers only when the test says so. */
function heldStorage() {
  // Does nothing until getItem is called and puts its promise's resolver here.
  let answer: (value: string | null) => void = () => undefined;
  const storage: Storage = {
    getItem: () => new Promise<string | null>((resolve) => (answer = resolve)),
    setItem: () => Promise.resolve(),
    removeItem: () => Promise.resolve(),
  };
  // Wrapped so that the variable is read at the time of the call; returning `answer` itself would
  // hand out the initial function that does nothing.
  return { storage, answer: (value: string | null) => answer(value) };
}

describe('RestoredGate', () => {
  it('draws nothing until the stored state is restored, then its children', async () => {
    const held = heldStorage();
    // In redux-persist a timeout of 0 means no time limit, so restoring cannot finish on its own
    // before the test answers.
    const store = makeStore({ persist: true, storage: held.storage, timeout: 0, runFlows: false });
    await render(
      <RestoredGate persistor={store.persistor}>
        <Text>restored</Text>
      </RestoredGate>,
    );
    expect(screen.queryByText('restored')).toBeNull();

    // Null means nothing was stored; restoring completes all the same and the gate opens.
    await act(async () => held.answer(null));

    expect(screen.getByText('restored')).toBeTruthy();
  });

  it('draws its children in its own first drawing when the state was restored before', async () => {
    const held = heldStorage();
    const store = makeStore({ persist: true, storage: held.storage, timeout: 0, runFlows: false });
    await act(async () => held.answer(null));
    // Makes sure that restoring is over before the gate is first rendered, which is the situation
    // under test.
    expect(store.persistor.getState().bootstrapped).toBe(true);
    const drawings: string[] = [];
    const Child = () => {
      drawings.push('child');
      return <Text>restored</Text>;
    };

    await render(
      <RestoredGate persistor={store.persistor}>
        <Child />
      </RestoredGate>,
    );

    expect(screen.getByText('restored')).toBeTruthy();
    expect(drawings).toEqual(['child']);
  });
});
