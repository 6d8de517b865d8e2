import type * as Rntl from '@testing-library/react-native';
import type * as ReactNative from 'react-native';
import type * as Navigate from './navigate';
import type * as AppRootModule from './AppRoot';

// Jest has no device to report screen insets, and the provider draws nothing without them: use
// the library's stand-in, which reports a phone-sized frame at launch.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The launch screen is the platform's; only the calls to it can be seen here.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

// Font files need the platform's loader; the stand-in lets each test say when (and whether)
// the faces arrive.
jest.mock('expo-font', () => {
  const control: { finish?: (outcome: 'loaded' | 'failed') => void } = {};
  return {
    FontDisplay: { SWAP: 'swap' },
    control,
    loadAsync: jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          control.finish = (outcome) =>
            outcome === 'loaded' ? resolve() : reject(new Error('no face'));
        }),
    ),
  };
});

type Loaded = {
  rntl: typeof Rntl;
  React: typeof import('react');
  AppRoot: typeof AppRootModule.AppRoot;
  navigationRef: typeof Navigate.navigationRef;
  splash: { preventAutoHideAsync: jest.Mock; hideAsync: jest.Mock };
  font: { loadAsync: jest.Mock; control: { finish: (outcome: 'loaded' | 'failed') => void } };
};

/** A fresh process: module-level start-up (splash, font load, store) runs again for each test. */
function boot(os: 'ios' | 'web'): Loaded {
  jest.resetModules();
  const { Platform } = require('react-native') as typeof ReactNative;
  Platform.OS = os;
  const loaded: Loaded = {
    rntl: require('@testing-library/react-native/pure'),
    React: require('react'),
    AppRoot: require('./AppRoot').AppRoot,
    navigationRef: require('./navigate').navigationRef,
    splash: require('expo-splash-screen'),
    font: require('expo-font'),
  };
  Platform.OS = 'ios';
  return loaded;
}

async function expectSignInStack({ navigationRef, rntl: { waitFor } }: Loaded) {
  await waitFor(() => expect(navigationRef.isReady()).toBe(true), { timeout: 10000 });
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Auth']);
  expect(navigationRef.getCurrentRoute()?.name).toBe('StepOne');
}

test.each(['loaded', 'failed'] as const)(
  'a phone keeps the launch screen until the faces are %s, then hides it once and shows sign-in',
  async (outcome) => {
    const app = boot('ios');
    const { render, act } = app.rntl;
    const { createElement } = app.React;
    expect(app.splash.preventAutoHideAsync).toHaveBeenCalledTimes(1);

    const view = await render(createElement(app.AppRoot));
    expect(view.toJSON()).toBeNull();
    expect(app.splash.hideAsync).not.toHaveBeenCalled();

    await act(async () => app.font.control.finish(outcome));
    expect(app.splash.hideAsync).toHaveBeenCalledTimes(1);
    await expectSignInStack(app);

    await view.rerender(createElement(app.AppRoot));
    expect(app.splash.hideAsync).toHaveBeenCalledTimes(1);
    await view.unmount();
  },
);

test('the web draws the first screen while the faces are still on their way, and swaps them in', async () => {
  const app = boot('web');
  const { render, act } = app.rntl;
  const view = await render(app.React.createElement(app.AppRoot));
  // The root drew (and so let the launch screen go) before any face had arrived.
  expect(app.splash.hideAsync).toHaveBeenCalledTimes(1);
  await expectSignInStack(app);

  await act(async () => app.font.control.finish('loaded'));
  expect(app.splash.hideAsync).toHaveBeenCalledTimes(1);
  await view.unmount();
});
