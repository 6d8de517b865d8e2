/**
 * Renders a component inside a fresh store (never persisted) and, when asked, inside a
 * navigation container that uses the app's navigationRef, so that flows calling navigate()
 * reach it. Returns the store with the render result.
 *
 *   const { store, getByRole } = await renderWithStore(<Badges />, {
 *     preloadedState: { badges: { loading: false, errors: null, badges: { total_badges: 3 } } },
 *   });
 */
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import React from 'react';
import { StoreProvider } from '../src/app/StoreProvider';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '../src/app/navigate';
import { makeStore, type AppStore } from '../src/state/makeStore';
import type { RootState } from '../src/state/rootReducer';

export type RenderWithStoreOptions = {
  /** Use this store instead of a fresh one; `preloadedState` and `runFlows` are then ignored. */
  store?: AppStore;
  preloadedState?: Partial<RootState>;
  /** Wrap the component in a NavigationContainer (the component then holds the navigator). */
  navigation?: boolean;
  /** Run the watchers; they talk to whatever backend the api is configured for. Default true. */
  runFlows?: boolean;
};

// Fixed screen metrics: the safe-area hooks otherwise have nothing to measure under jest.
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export async function renderWithStore(
  ui: React.ReactElement,
  { store, preloadedState, navigation = false, runFlows = true }: RenderWithStoreOptions = {},
) {
  const appStore = store ?? makeStore({ persist: false, preloadedState, runFlows });
  const content = navigation ? (
    <NavigationContainer ref={navigationRef}>{ui}</NavigationContainer>
  ) : (
    ui
  );
  const result = await render(
    <StoreProvider store={appStore}>
      <SafeAreaProvider initialMetrics={metrics}>{content}</SafeAreaProvider>
    </StoreProvider>,
  );
  return { ...result, store: appStore };
}
