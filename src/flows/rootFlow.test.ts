/*
 * Checks the request flows end to end: a request action goes into a store with the flows running,
 * the API client calls a fixture server, and the recorded actions and the final state are compared
 * with a table row. The same scenarios run over that table: a success, a 500, a 401 and a 403,
 * then a failing credential read for the requests that need the token. The server is shared and
 * reset before each test, while the vault and the store are made anew. A test dispatches, waits
 * with `until` for the closing action, and only then asserts.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { startFixtureServer, type FixtureServer } from '../../test/fixtureServer';
import { configureApi } from '../api/config';
import { SetKeychainKeyValue } from '../api/credentials';
import { memorySecureStore, type MemorySecureStore } from '../api/memorySecureStore';
import * as avatars from '../state/avatarsSlice';
import * as badges from '../state/badgesSlice';
import * as favourites from '../state/favouritesSlice';
import * as language from '../state/languageSlice';
import type { RootState } from '../state/rootReducer';
import * as subjects from '../state/subjectsSlice';
import * as term from '../state/termSlice';
import * as topics from '../state/topicsSlice';
import * as user from '../state/userSlice';
import { recordingStore } from './recordingStore';

const KEY = 'a2Vsdm9yYS10ZXN0LWtleS0wMDAwMDAwMDAwMDAwMDA=';
const TOKEN = 'tok-student-42';
/**
 * The body sent with a 500. Rows whose flow passes the body on expect this object back, the
 * catalogue rows expect null instead.
 */
const refusal = { message: 'Server Error', errors: {} };
const unauthenticated = { message: 'Unauthenticated.' };
/**
 * Subjects, topics, sub-topics and favourites send this list under different keys and expect it
 * back unchanged, accented letters included.
 */
const items = [{ id: 3, title: 'Fótaisintéis' }];

let server: FixtureServer;
let vault: MemorySecureStore;
let errorLog: jest.SpyInstance;

// The server must be listening before the client is configured, because its URL is read from it
// here.
beforeAll(async () => {
  server = await startFixtureServer();
  configureApi({ url: server.url, apiKey: KEY });
});
afterAll(() => server.close());
// The vault is made before the token is written: SetKeychainKeyValue is given no store, and the
// token has to land in this test's vault.
beforeEach(async () => {
  server.reset();
  vault = memorySecureStore();
  await SetKeychainKeyValue('token', JSON.stringify({ token: TOKEN }));
  // The client's own "error:" lines for the refusals these tests provoke.
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errorLog.mockRestore());

/**
 * Signed in from the start, so that a sign-out shows as a change of state. It sets no language on
 * purpose of the sequences below: with one chosen, askStartUp would follow setLoggedInSuccess with
 * setUser and setSnippets, and the sign-in row's exact list of actions would no longer match.
 */
const signedIn: Partial<RootState> = {
  user: { ...user.initialUserState, isLoggedIn: true, newUser: false, user: { username: 'aoife' } },
};

/**
 * One request and what its flow must do with each kind of answer. `method` and `path` must match
 * the call the client makes, since the fixture reply is registered under them.
 */
type Row = {
  name: string;
  request: UnknownAction;
  method: string;
  path: string;
  ok: unknown;
  /** Actions after a successful answer, the request first. */
  succeeds: string[];
  /**
   * Picks the part of the state that the success should have filled, to be compared with
   * `storedValue`.
   */
  stored: (state: RootState) => unknown;
  storedValue: unknown;
  errors: string;
  /** What the Errors action carries after a 500 with an error body. */
  afterRefusal: unknown;
  signsOutOn401: boolean;
  /**
   * Selects the row for the failing-read test; a request that reads no credential would never meet
   * that failure and would go out as usual.
   */
  readsToken: boolean;
  /** The Errors action a raised error ends in, when not `errors`. */
  raisedErrors?: string;
};

/**
 * A new request flow needs a row here to go through the shared scenarios. In `succeeds` the order
 * counts: the request comes first, its own success second, and the last entry is what the success
 * test waits for.
 */
const rows: Row[] = [
  {
    name: 'watcherFetchSnippets',
    request: language.setSnippets('ga'),
    method: 'GET',
    path: '/api/snippets',
    ok: { data: { home: { text: 'Baile' } } },
    succeeds: [language.setSnippets.type, language.setSnippetsSuccess.type],
    stored: (s) => s.language.snippets,
    storedValue: { home: { text: 'Baile' } },
    errors: language.setSnippetsErrors.type,
    afterRefusal: refusal,
    signsOutOn401: false,
    readsToken: false,
  },
  {
    name: 'watcherFetchSubjects',
    request: subjects.setSubjects('en'),
    method: 'GET',
    path: '/api/categories/subjects',
    ok: { data: { subjects: items } },
    succeeds: [subjects.setSubjects.type, subjects.setSubjectsSuccess.type],
    // The slice keeps the bare list, unwrapped from `data.subjects`. On a refusal this flow's
    // Errors action carries null, so the body of the 500 is dropped.
    stored: (s) => s.subjects.subjects,
    storedValue: items,
    errors: subjects.setSubjectsErrors.type,
    afterRefusal: null,
    signsOutOn401: true,
    readsToken: true,
  },
  {
    name: 'watcherFetchTopics',
    request: topics.setTopics({ language: 'en', topicId: 7 }),
    method: 'GET',
    path: '/api/categories/topics/7',
    ok: { data: { topics: items } },
    succeeds: [topics.setTopics.type, topics.setTopicsSuccess.type],
    stored: (s) => s.topics.topics,
    storedValue: items,
    errors: topics.setTopicsErrors.type,
    afterRefusal: null,
    signsOutOn401: true,
    readsToken: true,
  },
  {
    name: 'watcherFetchSubTopics',
    request: topics.setSubTopics({ language: 'en', topicId: 8, topicColour: '#0a0' }),
    method: 'GET',
    path: '/api/categories/sub-topics/8/all',
    ok: { data: { subTopics: items } },
    succeeds: [topics.setSubTopics.type, topics.setSubTopicsSuccess.type],
    // This flow has two error endings: a refused answer gives setSubTopicsErrors, but a raised
    // error gives setTopicsErrors, hence `raisedErrors` below.
    stored: (s) => s.topics.subTopics,
    storedValue: items,
    errors: topics.setSubTopicsErrors.type,
    afterRefusal: null,
    signsOutOn401: true,
    readsToken: true,
    raisedErrors: topics.setTopicsErrors.type,
  },
  {
    name: 'watcherFetchTerm',
    request: term.setTerm({ language: 'en', termId: 5 }),
    method: 'GET',
    path: '/api/categories/sub-topics/5',
    ok: {
      data: {
        subTopic: [
          { id: 5, title: 'Osmosis' },
          { id: 6, title: 'Other' },
        ],
      },
    },
    succeeds: [term.setTerm.type, term.setTermSuccess.type],
    // The answer is a list but the slice keeps one record: for termId 5, out of the entries 5 and
    // 6, it is the one titled Osmosis.
    stored: (s) => s.term.term,
    storedValue: { id: 5, title: 'Osmosis' },
    errors: term.setTermErrors.type,
    afterRefusal: null,
    signsOutOn401: true,
    readsToken: true,
  },
  {
    name: 'watcherSignUp',
    request: user.setSignedUp({
      username: 'aoife',
      email: 'a@b.ie',
      password: 'pw-12345',
      passwordConfirm: 'pw-12345',
      avatar_id: 2,
      language: 'en',
    }),
    method: 'POST',
    path: '/api/auth/student/register',
    ok: { data: {} },
    succeeds: [user.setSignedUp.type, user.setSignedUpSuccess.type],
    stored: (s) => s.user.emailSent,
    storedValue: true,
    errors: user.setSignedUpErrors.type,
    afterRefusal: refusal,
    signsOutOn401: false,
    readsToken: true,
  },
  {
    name: 'watcherLogin',
    request: user.setLoggedIn({ email: 'a@b.ie', password: 'pw-12345', language: 'en' }),
    method: 'POST',
    path: '/api/auth/student/login',
    ok: { data: 'tok-new' },
    succeeds: [user.setLoggedIn.type, user.setLoggedInSuccess.type],
    stored: (s) => s.user.isLoggedIn,
    storedValue: true,
    errors: user.setLoggedInErrors.type,
    afterRefusal: refusal,
    signsOutOn401: false,
    readsToken: false,
  },
  {
    name: 'watcherDeleteUser',
    request: user.setDeleteUser('en'),
    method: 'DELETE',
    path: '/api/student/profile',
    ok: { data: {} },
    succeeds: [user.setDeleteUser.type, user.setDeleteUserSuccess.type],
    // The preloaded state has isLoggedIn true and newUser false, so both flags must flip for this
    // pair to match.
    stored: (s) => [s.user.isLoggedIn, s.user.newUser],
    storedValue: [false, true],
    errors: user.setDeleteUserErrors.type,
    afterRefusal: refusal,
    signsOutOn401: false,
    readsToken: true,
  },
  {
    name: 'watcherGetUser',
    request: user.setUser('en'),
    method: 'GET',
    path: '/api/student/profile',
    ok: { data: { user: { username: 'niamh' } } },
    succeeds: [user.setUser.type, user.setUserSuccess.type],
    // The preloaded profile is aoife, so finding niamh proves that the answer replaced it. The
    // refusal payload differs from the other rows because fetchUser hands the whole failed
    // response to toErrorRecord, which keeps status and body.
    stored: (s) => s.user.user,
    storedValue: { username: 'niamh' },
    errors: user.setUserErrors.type,
    afterRefusal: { status: 500, data: refusal },
    signsOutOn401: true,
    readsToken: true,
  },
  {
    name: 'watcherFetchFaves',
    request: favourites.setFaves('en'),
    method: 'GET',
    path: '/api/categories/favourites',
    ok: { data: { favourites: items } },
    succeeds: [favourites.setFaves.type, favourites.setFavesSuccess.type],
    stored: (s) => s.favourites.faves,
    storedValue: items,
    errors: favourites.setFavesErrors.type,
    afterRefusal: refusal,
    signsOutOn401: true,
    readsToken: true,
  },
  {
    name: 'watcherAddFave',
    request: favourites.toggleFave({ language: 'ga', topicId: 3 }),
    method: 'PATCH',
    path: '/api/categories/favourites/3',
    ok: { data: {} },
    // The flow refetches the list itself, in the toggle's language.
    succeeds: [
      favourites.toggleFave.type,
      favourites.toggleFaveSuccess.type,
      favourites.setFaves.type,
      favourites.setFavesSuccess.type,
    ],
    // The toggle's own answer holds no list, so these items can only come from the refetch that
    // follows it.
    stored: (s) => s.favourites.faves,
    storedValue: items,
    errors: favourites.toggleFaveErrors.type,
    afterRefusal: refusal,
    signsOutOn401: true,
    readsToken: true,
  },
  {
    name: 'watcherFetchBadges',
    request: badges.setBadges('en'),
    method: 'GET',
    path: '/api/student/badges',
    ok: { data: { total_badges: 4, gold_badges_total: 1 } },
    succeeds: [badges.setBadges.type, badges.setBadgesSuccess.type],
    // Here `data` itself is stored, with no inner key to unwrap.
    stored: (s) => s.badges.badges,
    storedValue: { total_badges: 4, gold_badges_total: 1 },
    errors: badges.setBadgesErrors.type,
    afterRefusal: refusal,
    signsOutOn401: false,
    readsToken: true,
  },
  {
    name: 'watcherFetchAvatars',
    request: avatars.setAvatars('en'),
    method: 'GET',
    path: '/api/avatars',
    ok: { data: { avatars: [{ id: 1, title: 'Owl', img_url: 'owl.png' }] } },
    succeeds: [avatars.setAvatars.type, avatars.setAvatarsSuccess.type],
    stored: (s) => s.avatars.avatars,
    storedValue: [{ id: 1, title: 'Owl', img_url: 'owl.png' }],
    errors: avatars.setAvatarsErrors.type,
    afterRefusal: refusal,
    signsOutOn401: false,
    readsToken: false,
  },
];

/**
 * Gives one entry per slice, false for a slice without a `loading` field. Checking them all also
 * catches a flow that leaves a slice other than its own loading.
 */
function sliceLoading(state: RootState): boolean[] {
  return Object.values(state).map((slice) => 'loading' in slice && slice.loading);
}

describe.each(rows)('$name', (row) => {
  test('a success stores what the slice keeps and clears loading', async () => {
    server.on(row.method, row.path, { status: 200, json: row.ok });
    // Needed by the watcherAddFave row, whose refetch calls this route; for watcherFetchFaves it
    // repeats the row's own reply.
    server.on('GET', '/api/categories/favourites', {
      status: 200,
      json: { data: { favourites: items } },
    });
    const flow = recordingStore(signedIn);
    flow.store.dispatch(row.request);
    // Waiting for the last action matters where a flow goes on after its first success: stopping
    // at toggleFaveSuccess would compare the list before the refetch is in.
    await flow.until(row.succeeds[row.succeeds.length - 1]);
    expect(flow.types()).toEqual(row.succeeds);
    expect(row.stored(flow.store.getState())).toEqual(row.storedValue);
    expect(sliceLoading(flow.store.getState())).not.toContain(true);
  });

  test('a refusal ends in the Errors action with plain data', async () => {
    server.on(row.method, row.path, { status: 500, json: refusal });
    const flow = recordingStore(signedIn);
    flow.store.dispatch(row.request);
    await flow.until(row.errors);
    // The exact pair rules out a retry, a sign-out or a second Errors action before this point.
    expect(flow.types()).toEqual([row.request.type, row.errors]);
    expect(flow.last(row.errors)?.payload).toEqual(row.afterRefusal);
    expect(sliceLoading(flow.store.getState())).not.toContain(true);
  });

  test(`a 401 ${row.signsOutOn401 ? 'signs the student out' : 'does not sign out'}`, async () => {
    server.on(row.method, row.path, { status: 401, json: unauthenticated });
    // The sign-out that a 401 sets off makes a backend call of its own, which needs an answer for
    // setLoggedOutSuccess to follow.
    server.on('DELETE', '/api/auth/student/logout', { status: 200, json: { data: {} } });
    const flow = recordingStore(signedIn);
    flow.store.dispatch(row.request);
    if (row.signsOutOn401) {
      await flow.until(user.setLoggedOutSuccess.type);
      // The order comes from the flows: the 401 puts setLoggedOut, the same flow then puts its
      // Errors action, and logOut, running beside it, is still waiting for the server and so
      // finishes last.
      expect(flow.types()).toEqual([
        row.request.type,
        user.setLoggedOut.type,
        row.errors,
        user.setLoggedOutSuccess.type,
      ]);
      // Sign-out must reuse the request's language. An object payload such as { language: 'en',
      // topicId: 7 } gives its `language`; a plain 'en' has no such property and is taken whole.
      expect(flow.last(user.setLoggedOut.type)?.payload).toBe(
        (row.request.payload as { language?: string }).language ?? row.request.payload,
      );
      expect(flow.store.getState().user.isLoggedIn).toBe(false);
    } else {
      // The Errors action is late enough to judge by, since a flow that signs out puts
      // setLoggedOut before it.
      await flow.until(row.errors);
      expect(flow.types()).not.toContain(user.setLoggedOut.type);
    }
  });

  // The backend answers a wrong application key with 403: the build is at fault, not the session.
  test('a 403 never signs the student out', async () => {
    server.on(row.method, row.path, {
      status: 403,
      json: { message: 'The application key (kv-api-key) is missing or wrong.', errors: {} },
    });
    const flow = recordingStore(signedIn);
    flow.store.dispatch(row.request);
    await flow.until(row.errors);
    expect(flow.types()).not.toContain(user.setLoggedOut.type);
    expect(flow.store.getState().user.isLoggedIn).toBe(true);
  });
});

// Only a request that reads the stored credential can meet a raised error here.
describe.each(rows.filter((row) => row.readsToken))('$name', (row) => {
  test('a raised error (the credential cannot be read) ends in an Errors action', async () => {
    // Makes the next read of the vault fail, which is the one the request needs for its token.
    vault.failNext('get');
    const flow = recordingStore(signedIn);
    flow.store.dispatch(row.request);
    const errors = row.raisedErrors ?? row.errors;
    await flow.until(errors);
    // The payload is a plain record of name and message, not the Error object itself.
    expect(flow.last(errors)?.payload).toEqual({
      name: 'CredentialReadError',
      message: expect.any(String),
    });
    // The read comes before the call, so a failure there must leave the server untouched.
    expect(server.requests).toHaveLength(0);
    // The watcher survives: the next request goes through.
    server.on(row.method, row.path, { status: 200, json: row.ok });
    // For watcherAddFave the retried toggle starts a refetch, and this gives it an answer.
    server.on('GET', '/api/categories/favourites', {
      status: 200,
      json: { data: { favourites: items } },
    });
    flow.store.dispatch(row.request);
    // Index 1 is the request's own success. None was recorded in the failed first round, so this
    // waits for the second.
    await flow.until(row.succeeds[1]);
  });
});
