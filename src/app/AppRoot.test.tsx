import type * as Rntl from '@testing-library/react-native';
import type * as ReactNative from 'react-native';
import type * as Navigate from './navigate';
import type * as AppRootModule from './AppRoot';
import type * as Config from '../api/config';
import type * as StoreModule from '../state/store';
import { startFixtureServer, type FixtureServer } from '../../test/fixtureServer';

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

// The device's rotation cannot turn under jest; the stand-in records the lock asked for.
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 'PORTRAIT_UP' },
  lockAsync: jest.fn(() => Promise.resolve()),
  unlockAsync: jest.fn(() => Promise.resolve()),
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
  store: typeof StoreModule.store;
  persistor: typeof StoreModule.persistor;
  splash: { preventAutoHideAsync: jest.Mock; hideAsync: jest.Mock };
  font: { loadAsync: jest.Mock; control: { finish: (outcome: 'loaded' | 'failed') => void } };
  orientation: { lockAsync: jest.Mock; unlockAsync: jest.Mock };
};

// The start-up requests go to a local stand-in, so that they end within the test.
let backend: FixtureServer;
beforeAll(async () => {
  backend = await startFixtureServer();
});
afterAll(() => backend.close());

/** A fresh process: module-level start-up (splash, font load, store) runs again for each test. */
function boot(os: 'ios' | 'web'): Loaded {
  jest.resetModules();
  const { Platform } = require('react-native') as typeof ReactNative;
  Platform.OS = os;
  (require('../api/config') as typeof Config).configureApi({ url: backend.url, apiKey: 'k' });
  const { store, persistor } = require('../state/store') as typeof StoreModule;
  const loaded: Loaded = {
    rntl: require('@testing-library/react-native/pure'),
    React: require('react'),
    AppRoot: require('./AppRoot').AppRoot,
    navigationRef: require('./navigate').navigationRef,
    store,
    persistor,
    splash: require('expo-splash-screen'),
    font: require('expo-font'),
    orientation: require('expo-screen-orientation'),
  };
  Platform.OS = 'ios';
  return loaded;
}

/**
 * Each test starts a whole app, flows and persistence included: it ends only when that app has
 * gone quiet, so nothing of it runs on into the next test or past the end of the file.
 */
async function settle({ store, persistor, rntl: { act, waitFor } }: Loaded) {
  await waitFor(() => expect(store.getState().language.loading).toBe(false));
  await act(() => persistor.flush());
  let changes = 0;
  const stop = store.subscribe(() => (changes += 1));
  await act(() => new Promise((done) => setTimeout(done, 300)));
  stop();
  expect(changes).toBe(0);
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
    // The build lets the screen turn for the zoom viewer; the app itself starts upright.
    expect(app.orientation.lockAsync).toHaveBeenCalledWith('PORTRAIT_UP');
    expect(app.orientation.unlockAsync).not.toHaveBeenCalled();

    const view = await render(createElement(app.AppRoot));
    expect(view.toJSON()).toBeNull();
    expect(app.splash.hideAsync).not.toHaveBeenCalled();

    await act(async () => app.font.control.finish(outcome));
    expect(app.splash.hideAsync).toHaveBeenCalledTimes(1);
    await expectSignInStack(app);

    await view.rerender(createElement(app.AppRoot));
    expect(app.splash.hideAsync).toHaveBeenCalledTimes(1);
    await settle(app);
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

  const [faces] = app.font.loadAsync.mock.calls[0] as [Record<string, { display: string }>];
  expect(Object.values(faces).map((f) => f.display)).toEqual(['swap', 'swap', 'swap']);
  await act(async () => app.font.control.finish('loaded'));
  expect(app.splash.hideAsync).toHaveBeenCalledTimes(1);
  await settle(app);
  await view.unmount();
});
