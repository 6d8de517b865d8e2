/*
 * Checks when the start-up requests of the main stack, the profile and then the texts, are
 * dispatched, and whether a profile asked for earlier is used for them. `startWith` builds a
 * persisted store over a prepared storage and waits for its restore; the tests then dispatch
 * sign-in, sign-out and language actions and compare the recorded requests. An early answer has to
 * be announced before the store starts. Stores and early answers outlive a test unless they are
 * cleared, which the `afterEach` does.
 */
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';

import { startFixtureServer, type FixtureServer } from '../../test/fixtureServer';
import { configureApi } from '../api/config';
import { SetKeychainKeyValue } from '../api/credentials';
import { takeEarlyAnswer } from '../api/earlyAnswers';
import { memorySecureStore } from '../api/memorySecureStore';
import { askUserEarly } from '../api/student';
import * as language from '../state/languageSlice';
import { makeStore } from '../state/makeStore';
import { STORED_STATE_ITEM } from '../state/persistKey';
import * as user from '../state/userSlice';

let server: FixtureServer;

beforeAll(async () => {
  server = await startFixtureServer();
  configureApi({ url: server.url, apiKey: 'k' });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  server.on('GET', '/api/student/profile', {
    status: 200,
    json: { data: { user: { username: 'from-the-backend' } } },
  });
  server.on('GET', '/api/snippets', { status: 200, json: { data: { home: { text: 'Home' } } } });
  memorySecureStore();
  await SetKeychainKeyValue('token', JSON.stringify({ token: 'tok-shown' }));
});
const started: ReturnType<typeof makeStore>[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its stores, so a store is not stopped a
  // second time after the next test. Pending writes are flushed before the persistor is paused.
  for (const store of started.splice(0)) {
    await store.persistor?.flush();
    store.persistor?.pause();
  }
  // Takes out an early answer that the test left unused, which could otherwise serve the next
  // start.
  takeEarlyAnswer('profile');
  takeEarlyAnswer('snippets');
});

type Stored = { isLoggedIn: boolean; language: language.LanguageState['language'] } | null;

/** A start whose storage holds `stored` (as redux-persist writes it), once its restore is over. */
async function startWith(stored: Stored) {
  const items = new Map<string, string>();
  if (stored) {
    // The slices are strings inside an outer JSON object, so they are encoded twice. With nothing
    // stored the item is absent and `getItem` gives null, as on a first start.
    items.set(
      STORED_STATE_ITEM,
      JSON.stringify({
        user: JSON.stringify({ ...user.initialUserState, newUser: false, ...stored }),
        language: JSON.stringify({ ...language.initialLanguageState, language: stored.language }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    );
  }
  const storage = {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    // Recorded before it is passed on, so an action stands ahead of those dispatched in response
    // to it.
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = makeStore({ persist: true, storage, timeout: 0, extraMiddleware: [recorder] });
  started.push(store);
  await new Promise<void>((done) => {
    // Called once by hand as well as on changes, because the restore may already be over when the
    // listener is added. Further calls of `done` have no effect on a settled promise.
    const check = () => store.persistor.getState().bootstrapped && done();
    store.persistor.subscribe(check);
    check();
  });
  // A function and not a list, as `actions` goes on growing: a call gives the start-up requests up
  // to that moment, in order of dispatch.
  const startUp = () =>
    actions
      .filter((a) => a.type === user.setUser.type || a.type === language.setSnippets.type)
      .map((a) => [a.type, a.payload]);
  return { store, startUp };
}

/**
 * The order is part of the expectation: `toEqual` fails if the texts are asked for before the
 * profile.
 */
const both = (code: string) => [
  [user.setUser.type, code],
  [language.setSnippets.type, code],
];

describe("the main stack's start-up requests", () => {
  // The last two columns are the requests expected right after the restore and after the sign-in.
  // The signed-in row dispatches no sign-in, so its two lists are equal.
  test.each([
    ['a restored signed-in state', { isLoggedIn: true, language: 'ga' }, both('ga'), both('ga')],
    ['a restored signed-out state', { isLoggedIn: false, language: 'ga' }, [], both('ga')],
    ['nothing stored', null, [], both('zh')],
  ] as const)(
    '%s: asked for as soon as the state says the stack is shown, profile first',
    async (_name, stored, atRestore, afterSignIn) => {
      const { store, startUp } = await startWith(stored);
      expect(startUp()).toEqual(atRestore);
      if (!stored) store.dispatch(language.setLanguage('zh'));
      if (!stored?.isLoggedIn) store.dispatch(user.setLoggedInSuccess());
      // Read without waiting: the requests must go out within the very dispatch that shows the
      // stack.
      expect(startUp()).toEqual(afterSignIn);
    },
  );

  test('once per showing: again after each sign-out or deletion and sign-in, not for a repeated success', async () => {
    const { store, startUp } = await startWith({ isLoggedIn: true, language: 'en' });
    // A second tap's success while the stack is already shown.
    store.dispatch(user.setLoggedInSuccess());
    expect(startUp()).toEqual(both('en'));
    store.dispatch(user.setLoggedOutSuccess());
    store.dispatch(user.setLoggedInSuccess());
    store.dispatch(user.setDeleteUserSuccess());
    store.dispatch(user.setLoggedInSuccess());
    // Three pairs for three showings: the restore, the sign-in after the sign-out, and the one
    // after the deletion. The repeated success adds none.
    expect(startUp()).toEqual([...both('en'), ...both('en'), ...both('en')]);
  });

  test('a signed-in state stored without a language asks once the stack has chosen one', async () => {
    const { store, startUp } = await startWith({ isLoggedIn: true, language: null });
    // Signed in, but the requests carry a language and there is none yet, so they are held back.
    expect(startUp()).toEqual([]);
    store.dispatch(language.setLanguage('ga'));
    expect(startUp()).toEqual(both('ga'));
  });
});

describe('the profile the page asked for at start', () => {
  // In a language of its own, as the other tests' requests may still be arriving.
  const earlyProfile = () => {
    Object.assign(globalThis, {
      __kelvoraStartProfile: {
        language: 'zh',
        answer: Promise.resolve({
          status: 200,
          text: JSON.stringify({ data: { user: { username: 'asked-at-start' } } }),
        }),
      },
    });
    // Must run before `startWith`, as the restore of a signed-in state already dispatches the
    // profile request. The returned language confirms that the answer was picked up.
    expect(askUserEarly()).toBe('zh');
  };
  // Call it only once the profile request has been dispatched: while `loading` is still false, the
  // first check ends the wait at once.
  const profileDone = (store: ReturnType<typeof makeStore>) =>
    new Promise<void>((done) => {
      const check = () => !store.getState().user.loading && done();
      store.subscribe(check);
      check();
    });
  const profileRequests = () =>
    server.requests.filter(
      (r) => r.path === '/api/student/profile' && r.header('kv-language') === 'zh',
    );

  test('serves the restored signed-in start: no request of its own', async () => {
    earlyProfile();
    const { store } = await startWith({ isLoggedIn: true, language: 'zh' });
    await profileDone(store);
    // The two usernames tell the sources apart: this one exists only in the early answer, the
    // other only on the fixture server.
    expect(store.getState().user.user).toEqual({ username: 'asked-at-start' });
    expect(profileRequests()).toHaveLength(0);
  });

  test('is dropped when the restored state is signed out: a later sign-in asks the backend', async () => {
    earlyProfile();
    // The early answer is in the same language as this start, so a language mismatch cannot be why
    // it goes unused.
    const { store } = await startWith({ isLoggedIn: false, language: 'zh' });
    // What a sign-in stores: a token of this test's own.
    await SetKeychainKeyValue('token', JSON.stringify({ token: 'tok-later' }));
    store.dispatch(user.setLoggedInSuccess());
    await profileDone(store);
    expect(store.getState().user.user).toEqual({ username: 'from-the-backend' });
    // The token singles out the request of this sign-in among those of other tests, which send
    // 'tok-shown'.
    expect(profileRequests().filter((r) => r.header('kv-user-key') === 'tok-later')).toHaveLength(
      1,
    );
  });
});
