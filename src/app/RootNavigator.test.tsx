/*
 * Draws the navigator over a real store without flows and checks which stack, focused route and
 * overlay follow from the state. Tests that draw go through renderMap, which seeds the store by
 * way of stateWith and records dispatched actions; they then dispatch or call navigate inside act
 * and read the outcome from navigationRef. That ref belongs to a module, so the tests share it,
 * and each one relies on the tree of the test before it being unmounted.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { UnknownAction } from '@reduxjs/toolkit';
import { makeStore } from '../state/makeStore';
import { rootReducer, type RootState } from '../state/rootReducer';
import {
  setDeleteUserSuccess,
  setIsNewUser,
  setLoggedInSuccess,
  setLoggedOutSuccess,
} from '../state/userSlice';
import { guardedStateFromPath } from './linking';
import { navigate, navigationRef } from './navigate';
import { RootNavigator } from './RootNavigator';

/**
 * Given up front, so the safe area provider can draw its children without waiting for a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

type Overrides = { [K in keyof RootState]?: Partial<RootState[K]> };

/**
 * The reducer, run on undefined, yields the defaults of every slice, and each override is laid
 * over its slice one level deep. So { user: { newUser: false } } keeps the other user fields,
 * while an object nested inside a slice is replaced whole.
 */
function stateWith(overrides: Overrides): RootState {
  const initial = rootReducer(undefined, { type: '@@test/init' });
  const state = { ...initial } as Record<string, unknown>;
  for (const [key, value] of Object.entries(overrides)) {
    state[key] = { ...(initial as Record<string, object>)[key], ...value };
  }
  return state as RootState;
}

// The real store without its flows: the tests see what the map dispatches, not the backend.
async function renderMap(overrides: Overrides = {}) {
  const store = makeStore({ runFlows: false, preloadedState: stateWith(overrides) });
  const actions: UnknownAction[] = [];
  const dispatch = store.dispatch;
  // This has to be in place before the render, because components pick up store.dispatch while
  // they draw. Each action is recorded and then passed on, so the state still changes as usual.
  store.dispatch = ((action: UnknownAction) => {
    actions.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  await render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <RootNavigator />
      </SafeAreaProvider>
    </Provider>,
  );
  // `types` reads the list when it is called, so it includes actions dispatched after the render.
  return { store, actions, types: () => actions.map((a) => a.type) };
}

/**
 * The deepest focused route, through nested navigators; undefined while no container is ready.
 */
const focused = () => navigationRef.getCurrentRoute()?.name;
/**
 * All routes at the top level, so a match with ['Main'] also proves that the Auth stack is gone.
 */
const rootRoute = () => navigationRef.getRootState()?.routes.map((r) => r.name);

describe('RootNavigator', () => {
  test.each([
    [false, true, 'Auth', 'StepOne'],
    [false, false, 'Auth', 'Login'],
    [true, true, 'Main', 'Intro'],
    [true, false, 'Main', 'Home Screen'],
  ])('isLoggedIn %p and newUser %p show %s at %s', async (isLoggedIn, newUser, stack, route) => {
    await renderMap({ user: { isLoggedIn, newUser }, language: { language: 'en' } });
    expect(rootRoute()).toEqual([stack]);
    expect(focused()).toBe(route);
  });

  test('the guard swaps whole stacks: sign-in drops the sign-in history, deletion opens sign-up', async () => {
    const { store } = await renderMap({
      user: { isLoggedIn: false, newUser: false },
      language: { language: 'en' },
    });
    // Puts a second screen on the Auth history, so that there is something to lose at sign-in.
    await act(() => navigate('ForgotPassword'));
    expect(focused()).toBe('ForgotPassword');

    await act(() => store.dispatch(setLoggedInSuccess(undefined)));
    expect(rootRoute()).toEqual(['Main']);

    await act(() => store.dispatch(setLoggedOutSuccess()));
    expect(rootRoute()).toEqual(['Auth']);
    // The Auth stack is built anew after a sign-out: it starts at Login, not at the ForgotPassword
    // screen left behind earlier.
    expect(focused()).toBe('Login');

    await act(() => store.dispatch(setLoggedInSuccess(undefined)));
    await act(() => store.dispatch(setDeleteUserSuccess()));
    // StepOne is the signed-out start for a new user, so the deletion must both end the session
    // and set `newUser`; a plain sign-out led to Login above.
    expect(focused()).toBe('StepOne');
  });

  // The start-up requests then follow the chosen language (see mainStackShownFlow.test).
  test("with no language chosen, the main stack chooses the device's and its screens ask in it", async () => {
    jest
      .spyOn(Intl, 'DateTimeFormat')
      .mockImplementation(
        () => ({ resolvedOptions: () => ({ locale: 'ga-IE' }) }) as Intl.DateTimeFormat,
      );
    // A signed-in state stored by a build that let the language stay unset.
    const { store, actions } = await renderMap({
      user: { isLoggedIn: true, newUser: false },
      language: { language: null },
    });
    // Other start-up actions may be recorded as well; only these two carry the language as their
    // payload here.
    const requests = actions.filter((a) =>
      ['language/setLanguage', 'subjects/setSubjects'].includes(a.type),
    );
    expect(requests.map((a) => a.type)).toEqual(
      expect.arrayContaining(['language/setLanguage', 'subjects/setSubjects']),
    );
    // The set folds equal payloads together: 'ga-IE' must have become 'ga' in each request, and a
    // single one sent with another language would add a second member and fail.
    expect(new Set(requests.map((a) => a.payload))).toEqual(new Set(['ga']));
    expect(store.getState().language.language).toBe('ga');
    jest.restoreAllMocks();
  });

  test('navigate does nothing for the focused route, parameters included', async () => {
    await renderMap({ user: { isLoggedIn: false, newUser: false } });
    const before = navigationRef.getRootState();
    // Login already has the focus here, so even new parameters must not reach the route.
    await act(() => navigate('Login', { from: 'test' }));
    expect(navigationRef.getRootState()).toEqual(before);
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });

  // Each pair names a slice and whether its `loading` flag covers the screen; the last three load
  // without the overlay.
  const loadingSlices: [keyof RootState, boolean][] = [
    ['language', true],
    ['term', true],
    ['topics', true],
    ['user', true],
    ['favourites', true],
    ['subjects', false],
    ['badges', false],
    ['avatars', false],
  ];
  test.each(loadingSlices)('loading of %s shows the busy overlay: %p', async (slice, shown) => {
    // On the login screen, which starts no request of its own.
    await renderMap({ user: { newUser: false }, [slice]: { loading: true } } as Overrides);
    // The query returns null instead of throwing when nothing matches, so absence can be compared
    // too.
    expect(screen.queryByTestId('loading-overlay') !== null).toBe(shown);
  });

  test('the picker follows the modal flag and lies above the busy overlay', async () => {
    await renderMap({
      user: { newUser: false },
      modal: { modal: true },
      favourites: { loading: true },
    });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // The picker is a window of its own on a phone; the test renderer draws it inline beside the
    // overlay, which then counts as hiding it from assistive technology.
    expect(screen.getByTestId('language-picker', { includeHiddenElements: true })).toBeTruthy();
    // Drawn later means drawn above.
    const tree = JSON.stringify(screen.toJSON());
    // A missing name would give -1 and pass as the lower index, which is why both elements are
    // looked up first.
    expect(tree.indexOf('"loading-overlay"')).toBeLessThan(tree.indexOf('"language-picker"'));
  });
});

test('navigate before the container is drawn does nothing', () => {
  // Holds only while no container is mounted; the testing library unmounts each test's tree when
  // that test ends.
  expect(navigationRef.isReady()).toBe(false);
  expect(() => navigate('Login')).not.toThrow();
});

describe('an address that waited for the sign-in', () => {
  test.each([
    [false, 'at once'],
    [true, 'after the intro'],
  ])('opens once signed in (newUser %p: %s)', async (newUser) => {
    // As the browser's address "/favourites" opened while signed out leaves it.
    guardedStateFromPath('/favourites', false);
    const { store } = await renderMap({
      user: { isLoggedIn: false, newUser },
      language: { language: 'en' },
    });
    // With `newUser` false the navigator's effect takes the waiting address right after this
    // change. With it true the effect returns early and leaves the address waiting, so Intro keeps
    // the focus until the flag is cleared.
    await act(() => store.dispatch(setLoggedInSuccess(undefined)));
    if (newUser) {
      expect(focused()).toBe('Intro');
      await act(() => store.dispatch(setIsNewUser(false)));
    }
    expect(focused()).toBe('Favourites');
  });
});
