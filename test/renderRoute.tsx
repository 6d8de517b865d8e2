/**
 * Renders a navigator of the app's screens the way the app holds them: a real store that records
 * every action it sees, the real navigation container with the app's navigationRef (so flows
 * calling navigate() reach it) and fixed screen metrics. Each screen folder wraps this with its
 * own navigator tree and route names.
 *
 *   const { store, types } = await renderRoute(<Stack.Navigator>...</Stack.Navigator>, {
 *     routes: { index: 1, routes: [{ name: 'Login' }, { name: 'ForgotPassword' }] },
 *   });
 */
import { NavigationContainer } from '@react-navigation/native';
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { StoreProvider } from '../src/app/StoreProvider';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '../src/app/navigate';
import { ToastHost } from '../src/app/ToastHost';
import { makeStore, type AppStore } from '../src/state/makeStore';
import type { RootState } from '../src/state/rootReducer';

// The safe-area hooks have nothing to measure under jest: a phone-sized frame without insets.
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export type Route = { name: string; params?: object };

export interface RenderRouteOptions {
  /** The navigation state to open with (nested states included); the navigator's first route when not given. */
  routes?: object;
  state?: Partial<RootState>;
  /** Start the watchers (they talk to the backend the api is configured for). Default false. */
  runFlows?: boolean;
  /** Use this store instead of a fresh one; its actions are then not recorded. */
  store?: AppStore;
  /** Draw the toast host beside the navigator. */
  toasts?: boolean;
}

export async function renderRoute(
  navigator: React.ReactElement,
  { routes, state, runFlows = false, store, toasts = false }: RenderRouteOptions = {},
) {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const appStore =
    store ?? makeStore({ preloadedState: state, runFlows, extraMiddleware: [recorder] });
  const result = await render(
    <StoreProvider store={appStore}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={navigationRef} initialState={routes as never}>
          {navigator}
        </NavigationContainer>
        {toasts ? <ToastHost /> : null}
      </SafeAreaProvider>
    </StoreProvider>,
  );
  return {
    ...result,
    store: appStore,
    actions,
    /** The types of the recorded actions, without redux-persist's and the store's own. */
    types: () => actions.map((a) => a.type).filter((type) => !type.startsWith('@@')),
    /** The recorded actions of these types (all when none is named), in order, as [type, payload]. */
    dispatched: (...types: string[]) =>
      actions
        .filter((a) => types.length === 0 || types.includes(a.type))
        .map((a) => [a.type, (a as { payload?: unknown }).payload]),
  };
}

/** A stack of plain routes by name, bottom first, the last one focused. */
export function stackOf(routes: (string | Route)[]): object {
  const entries = routes.map((entry) => (typeof entry === 'string' ? { name: entry } : entry));
  return { index: entries.length - 1, routes: entries };
}

/** A route of another folder: shows its own name, so a test can see that it was reached. */
export function standIn(name: string) {
  return function StandIn() {
    return <Text>{`${name} stand-in`}</Text>;
  };
}

/** A snippet dictionary whose every text is its own key, so a test can look for "email_taken". */
export function keyedSnippets(keys: readonly string[]): RootState['language']['snippets'] {
  return Object.fromEntries(keys.map((key) => [key, { text: key }]));
}

/** The focused route, innermost, as the navigation container sees it. */
export function currentRoute(): Route | undefined {
  return navigationRef.getCurrentRoute() as Route | undefined;
}

/** The names of the routes in the root stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}
