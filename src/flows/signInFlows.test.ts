/*
 * Checks how signing in, signing out and deleting the account keep the stored token and the
 * signed-in state in step. Middleware spies look into the in-memory vault at the moment a success
 * action passes, which shows that the vault was changed before the state. Other tests use the
 * recording store to see which outcome a sign-out reaches when the backend refuses, stays silent
 * or cannot be told because the credential is unreadable. Tokens are stored by the tests that need
 * one, as the vault starts empty.
 */
import type { Middleware } from '@reduxjs/toolkit';

import { startFixtureServer, type FixtureServer } from '../../test/fixtureServer';
import { configureApi } from '../api/config';
import { GetKeychainParsedValue, SetKeychainKeyValue } from '../api/credentials';
import { memorySecureStore, type MemorySecureStore } from '../api/memorySecureStore';
import { setBadges, setBadgesSuccess } from '../state/badgesSlice';
import { makeStore } from '../state/makeStore';
import {
  initialUserState,
  setDeleteUser,
  setDeleteUserSuccess,
  setLoggedIn,
  setLoggedInSuccess,
  setLoggedOut,
  setLoggedOutErrors,
  setLoggedOutSuccess,
} from '../state/userSlice';
import { recordingStore } from './recordingStore';

const TOKEN = 'tok-student-42';
let server: FixtureServer;
let vault: MemorySecureStore;
let errorLog: jest.SpyInstance;

beforeAll(async () => {
  server = await startFixtureServer();
  configureApi({ url: server.url, apiKey: 'k' });
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  vault = memorySecureStore();
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errorLog.mockRestore());

/**
 * Sign-out tests start from true, so that waiting for isLoggedIn to be false cannot succeed at
 * once.
 */
const signedIn = { user: { ...initialUserState, isLoggedIn: true, newUser: false } };

test('sign-in stores the token before setLoggedInSuccess reaches the store', async () => {
  server.on('POST', '/api/auth/student/login', { status: 200, json: { data: TOKEN } });
  const vaultAtSuccess: string[][] = [];
  // The spy looks before calling `next`, so it sees the vault as it is while the reducers have not
  // yet handled the action.
  const spy: Middleware = () => (next) => (action) => {
    if (setLoggedInSuccess.match(action)) vaultAtSuccess.push([...vault.vault.values()]);
    return next(action);
  };
  const store = makeStore({ extraMiddleware: [spy] });
  // Subscribed before the dispatch, so the change cannot be missed. Earlier notifications, such as
  // one for loading, leave the promise pending.
  const done = new Promise<void>((resolve) =>
    store.subscribe(() => store.getState().user.isLoggedIn && resolve()),
  );
  store.dispatch(setLoggedIn({ email: 'a@b.ie', password: 'pw-12345', language: 'en' }));
  await done;
  expect(vaultAtSuccess).toHaveLength(1);
  // The vault holds serialised entries, so the token is searched for inside the joined text and
  // not compared as a whole.
  expect(vaultAtSuccess[0].join()).toContain(TOKEN);
  expect(await GetKeychainParsedValue('token')).toEqual({ token: TOKEN });
});

// Both requests end the session through different routes, and both must remove the token before
// they report success.
describe.each([
  ['sign-out', setLoggedOut('en'), 'DELETE', '/api/auth/student/logout', setLoggedOutSuccess.type],
  [
    'account deletion',
    setDeleteUser('en'),
    'DELETE',
    '/api/student/profile',
    setDeleteUserSuccess.type,
  ],
])('%s', (_name, request, method, path, success) => {
  test('the stored token is gone before the success action reaches the store', async () => {
    await SetKeychainKeyValue('token', JSON.stringify({ token: TOKEN }));
    server.on(method, path, { status: 200, json: { data: {} } });
    const vaultAtSuccess: number[] = [];
    const spy: Middleware = () => (next) => (action) => {
      if ((action as { type?: string }).type === success) vaultAtSuccess.push(vault.vault.size);
      return next(action);
    };
    const store = makeStore({ preloadedState: signedIn, extraMiddleware: [spy] });
    const done = new Promise<void>((resolve) =>
      store.subscribe(() => !store.getState().user.isLoggedIn && resolve()),
    );
    store.dispatch(request);
    await done;
    // One element means the success passed once; its value 0 means the vault was already empty
    // then.
    expect(vaultAtSuccess).toEqual([0]);
  });

  test('deletes the stored token, so later requests carry none', async () => {
    await SetKeychainKeyValue('token', JSON.stringify({ token: TOKEN }));
    server.on(method, path, { status: 200, json: { data: {} } });
    server.on('GET', '/api/student/badges', { status: 200, json: { data: {} } });
    const flow = recordingStore(signedIn);
    flow.store.dispatch(request);
    await flow.until(success);
    // The ending request itself must still carry the token, so the deletion may come only after
    // the call.
    expect(server.requests[0].header('kv-user-key')).toBe(TOKEN);
    expect(vault.vault.size).toBe(0);
    expect(flow.store.getState().user.isLoggedIn).toBe(false);

    flow.store.dispatch(setBadges('en'));
    await flow.until(setBadgesSuccess.type);
    // Index 1 is the badges request, sent after the success, when no token is left to attach.
    expect(server.requests[1].header('kv-user-key')).toBeUndefined();
  });
});

describe('sign-out outcomes', () => {
  test.each([
    [
      'a refusal with a body signs out locally',
      { status: 401, json: { message: 'Unauthenticated.' } },
      false,
    ],
    [
      'a refusal with an empty body keeps the student signed in',
      { status: 500, empty: true },
      true,
    ],
    ['no answer keeps the student signed in', 'drop', true],
  ] as const)('%s', async (_name, reply, staysSignedIn) => {
    await SetKeychainKeyValue('token', JSON.stringify({ token: TOKEN }));
    server.on('DELETE', '/api/auth/student/logout', reply);
    const flow = recordingStore(signedIn);
    flow.store.dispatch(setLoggedOut('en'));
    // Waits for the expected outcome alone; if the flow ended the other way, the test would time
    // out here.
    await flow.until(staysSignedIn ? setLoggedOutErrors.type : setLoggedOutSuccess.type);
    // `errors` is null in all three cases: when the call returns undefined or null, logOut puts
    // setLoggedOutErrors with null, not with an error record.
    expect(flow.store.getState().user).toMatchObject({
      isLoggedIn: staysSignedIn,
      loading: false,
      errors: null,
    });
    // A student who is still signed in keeps the token the next requests need.
    expect(vault.vault.size).toBe(staysSignedIn ? 1 : 0);
  });
});

describe('an unreadable stored credential', () => {
  test.each([
    ['a corrupt entry', (v: MemorySecureStore) => v.vault.set('kelvora.credential', '{"user'), 0],
    [
      'a password that is not JSON',
      (v: MemorySecureStore) =>
        v.vault.set('kelvora.credential', JSON.stringify({ username: 'token', password: '{' })),
      0,
    ],
    ['a storage that refuses the read', (v: MemorySecureStore) => v.failNext('get'), 0],
    [
      'a storage that refuses the read and the deletion',
      (v: MemorySecureStore) => {
        // With both operations failing the entry stays, hence the 1 below. Sign-out still
        // completes only if deleteCredential does not raise: logOut calls it inside its catch
        // block, where a new error would skip setLoggedOutSuccess.
        v.failNext('get');
        v.failNext('delete');
      },
      1,
    ],
  ])('does not block sign-out: %s', async (_name, spoil, left) => {
    await SetKeychainKeyValue('token', JSON.stringify({ token: TOKEN }));
    // Spoiling comes after the token is written, otherwise that write would replace the corrupt
    // entry.
    spoil(vault);
    const flow = recordingStore(signedIn);
    flow.store.dispatch(setLoggedOut('en'));
    // Races both endings, so a wrong one fails at the state check below instead of running into a
    // timeout.
    await Promise.race([flow.until(setLoggedOutSuccess.type), flow.until(setLoggedOutErrors.type)]);
    expect(flow.store.getState().user).toMatchObject({ isLoggedIn: false, loading: false });
    // Without a token there is nothing to tell the backend; what could not be read is deleted
    // wherever the storage still allows it.
    expect(server.requests).toHaveLength(0);
    // `left` is 0 where the unreadable entry could be deleted and 1 where the deletion was refused
    // as well.
    expect(vault.vault.size).toBe(left);
  });
});
