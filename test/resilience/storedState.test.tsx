/**
 * Whatever a previous run (or a broken device, or an old build) left under the stored key, the
 * app starts: it reaches a first screen a student can use, the loading layer goes away, and a
 * sign-in that can still be read is kept.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StoreProvider } from '../../src/app/StoreProvider';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PersistGate } from 'redux-persist/integration/react';

import { configureApi } from '../../src/api/config';
import { SetKeychainKeyValue } from '../../src/api/credentials';
import { memorySecureStore } from '../../src/api/memorySecureStore';
import { navigationRef } from '../../src/app/navigate';
import { RootNavigator } from '../../src/app/RootNavigator';
import { makeStore, type AppStore } from '../../src/state/makeStore';
import { startFixtureServer, type FixtureServer } from '../fixtureServer';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const STORAGE_KEY = 'persist:root';

let server: FixtureServer;
let store: AppStore | null = null;
let quiet: jest.SpyInstance[] = [];

beforeAll(async () => {
  server = await startFixtureServer();
  configureApi({ url: server.url, apiKey: 'a2Vsdm9yYS1yZXNpbGllbmNlLWtleS0wMDAwMDAwMDA=' });
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  // The start-up requests of a signed-in student succeed; anything else a first screen asks
  // for is simply not there, which must not sign the student out.
  server.on('GET', '/api/student/profile', {
    status: 200,
    json: { data: { user: { id: 1, username: 'aoife', avatar: null } } },
  });
  server.on('GET', '/api/snippets', { status: 200, json: { data: {} } });
  memorySecureStore();
  await SetKeychainKeyValue('token', JSON.stringify({ token: 'tok-resilience' }));
  await AsyncStorage.clear();
  // The restore reports what it could not read, and the client its refused requests.
  quiet = [
    jest.spyOn(console, 'warn').mockImplementation(() => undefined),
    jest.spyOn(console, 'error').mockImplementation(() => undefined),
  ];
});
afterEach(async () => {
  await store?.persistor?.flush();
  store?.persistor?.pause();
  store = null;
  quiet.forEach((spy) => spy.mockRestore());
});

/** A slice's stored text as given, for texts that are not JSON at all. */
class RawText {
  constructor(readonly text: string) {}
}

/** What redux-persist writes: a JSON object whose members are the slices' own JSON texts. */
function stored(slices: Record<string, unknown>): string {
  const outer: Record<string, string> = {};
  for (const [key, value] of Object.entries(slices)) {
    outer[key] = value instanceof RawText ? value.text : JSON.stringify(value);
  }
  outer._persist = JSON.stringify({ version: -1, rehydrated: true });
  return JSON.stringify(outer);
}

const signedIn = {
  user: { username: 'aoife', avatar: null },
  newUser: false,
  emailSent: null,
  isLoggedIn: true,
  loading: false,
  errors: null,
  userPrivacyAgreed: true,
};
const english = { loading: false, errors: null, language: 'en', snippets: {} };

/** Deterministic noise, so a failure can be replayed. */
function junk(bytes: number): string {
  let state = 7;
  let text = '';
  while (text.length < bytes) {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    text += String.fromCharCode(32 + ((state >>> 16) % 95));
  }
  return text;
}

type Case = {
  name: string;
  value: string | null;
  /** the root route the app must reach */
  stack: 'Auth' | 'Main';
};

const cases: Case[] = [
  { name: 'nothing stored (first start)', value: null, stack: 'Auth' },
  { name: 'a signed-in state as written', value: stored({ user: signedIn }), stack: 'Main' },
  { name: 'corrupt JSON', value: '{"user":"{\\"isLoggedIn\\":tr', stack: 'Auth' },
  { name: 'JSON that is not an object', value: '[1,2,3]', stack: 'Auth' },
  { name: 'the JSON text null', value: 'null', stack: 'Auth' },
  {
    name: 'one corrupt slice beside a readable sign-in',
    value: stored({ user: signedIn, language: new RawText('{"language":"en","snip') }),
    stack: 'Main',
  },
  {
    name: 'the user slice missing',
    value: stored({ language: english, topics: { topics: [], loading: false, errors: null } }),
    stack: 'Auth',
  },
  {
    name: 'slices of the wrong types',
    value: stored({
      user: signedIn,
      language: { language: 42, snippets: 'none', loading: 'yes', errors: 7 },
      topics: { topics: 'not a list', loading: 1 },
      term: [1, 2],
      favourites: { favourites: { 0: 'x' }, loading: null },
      badges: 'gold',
      modal: { isOpen: 'sometimes' },
      subjects: { subjects: null },
      avatars: { avatars: 12 },
    }),
    stack: 'Main',
  },
  {
    name: 'a value from an older shape, stopped during requests',
    value: stored({
      user: { user: { username: 'aoife' }, isLoggedIn: true, newUser: false, loading: true },
      topic: { topics: [{ id: 1, title: 'Cells' }] },
      language: { language: 'ga', loading: true },
      term: { term: null, loading: true },
      favourites: { loading: true },
      legacyCache: { anything: true },
    }),
    stack: 'Main',
  },
  { name: '3 MB of junk', value: junk(3 * 1024 * 1024), stack: 'Auth' },
  {
    name: 'a readable sign-in with 3 MB of junk in another slice',
    value: stored({ user: signedIn, language: english, term: { term: junk(3 * 1024 * 1024) } }),
    stack: 'Main',
  },
];

async function boot(value: string | null) {
  if (value !== null) await AsyncStorage.setItem(STORAGE_KEY, value);
  const appStore = makeStore({ persist: true, timeout: 5000 });
  store = appStore;
  await render(
    <StoreProvider store={appStore}>
      <PersistGate persistor={appStore.persistor!} loading={null}>
        <SafeAreaProvider initialMetrics={metrics}>
          <RootNavigator />
        </SafeAreaProvider>
      </PersistGate>
    </StoreProvider>,
  );
  return appStore;
}

describe('a stored state of any kind', () => {
  const startsUsable = async ({ value, stack }: Case) => {
    const appStore = await boot(value);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true), { timeout: 10000 });
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull(), {
      timeout: 10000,
    });
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([stack]);
    expect(appStore.getState().user.isLoggedIn).toBe(stack === 'Main');
    // The first screen is drawn with something to press, and nothing covers it.
    expect(navigationRef.getCurrentRoute()?.name).toBeTruthy();
    expect(screen.getAllByRole('button').length).toBeGreaterThan(0);
  };
  test.each(cases)('$name: starts at a usable first screen', startsUsable);

  test('after a bad value the app writes a good one, which the next start reads', async () => {
    await boot(junk(64 * 1024));
    await waitFor(() => expect(navigationRef.isReady()).toBe(true), { timeout: 10000 });
    await store!.persistor!.flush();
    const written = await AsyncStorage.getItem(STORAGE_KEY);
    expect(written).not.toBeNull();
    const outer = JSON.parse(written!) as Record<string, string>;
    expect(JSON.parse(outer.user).isLoggedIn).toBe(false);
  });
});
