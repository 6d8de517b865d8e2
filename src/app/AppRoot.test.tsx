import React from 'react';
import { render, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { store } from '../state/store';
import { navigationRef } from './navigate';
import { AppRoot } from './AppRoot';

// The whole map is loaded, so the term screen's native parts come with it: its player needs an
// audio device and its video pages a native web view. These tests open neither.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(),
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('react-native-webview', () => ({ WebView: () => null }));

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

test('a first start hides the splash once, restores nothing and shows the sign-in stack', async () => {
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  const view = await render(<AppRoot />);
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);

  await waitFor(() => expect(navigationRef.isReady()).toBe(true), { timeout: 10000 });
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Auth']);
  expect(navigationRef.getCurrentRoute()?.name).toBe('StepOne');
  expect(store.getState().user.isLoggedIn).toBe(false);

  await view.rerender(<AppRoot />);
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
});
