/*
 * Runs the auth, catalogue and student operations against a real local HTTP server and checks both
 * what goes over the wire and what comes back. One table describes how each operation should
 * behave, and the same tests run over its rows: a success, four kinds of failure and, where a
 * token is sent, two states of the credential store. Later tests cover what a table cannot
 * express, such as log redaction, URL encoding and the token that a sign-in stores. The tests
 * share one server and one configuration, so both are set afresh before each test, along with an
 * in-memory credential store holding a known token.
 */
import { startFixtureServer, type FixtureServer, type Reply } from '../../test/fixtureServer';
import * as auth from './auth';
import * as catalogue from './catalogue';
import { configureApi } from './config';
import { GetKeychainParsedValue, SetKeychainKeyValue } from './credentials';
import { memorySecureStore } from './memorySecureStore';
import * as student from './student';

const KEY = 'a2Vsdm9yYS10ZXN0LWtleS0wMDAwMDAwMDAwMDAwMDA=';
const TOKEN = 'tok-student-42';
const PASSWORD = 'Hunter2-secret';

/**
 * One row states the expected request and the client conventions the operation follows. A new
 * operation needs a row here and a higher count in the test that checks the names.
 */
interface Case {
  name: string;
  /**
   * Typed loosely because `languageSnippets` may return a settled result instead of a promise.
   * Nothing here asks for texts early, so it does return a promise, which `.resolves` below
   * requires.
   */
  call: () => unknown;
  method: string;
  path: string;
  /**
   * Compared by content and by key order. Without it, the request must have an empty body.
   */
  body?: Record<string, unknown>;
  /**
   * Decides whether `kv-user-key` is expected and whether the two credential tests are registered
   * for the row.
   */
  token: boolean;
  /**
   * After a 401, 'response' expects the status together with the body, while 'body' expects the
   * error body alone and so loses the status.
   */
  onFailure: 'response' | 'body';
  /**
   * Checked in both directions: a row with false fails if the operation writes an "error:" line.
   */
  logs: boolean;
}

const cases: Case[] = [
  {
    name: 'getSubjects',
    call: () => catalogue.getSubjects('ga'),
    method: 'GET',
    path: '/api/categories/subjects',
    token: true,
    onFailure: 'response',
    logs: true,
  },
  {
    name: 'getTopics',
    call: () => catalogue.getTopics('ga', 7),
    method: 'GET',
    path: '/api/categories/topics/7',
    token: true,
    onFailure: 'response',
    logs: true,
  },
  {
    name: 'getSubTopics',
    call: () => catalogue.getSubTopics('ga', 8),
    method: 'GET',
    path: '/api/categories/sub-topics/8/all',
    token: true,
    onFailure: 'response',
    logs: true,
  },
  {
    name: 'getTerm',
    call: () => catalogue.getTerm('ga', 9),
    method: 'GET',
    path: '/api/categories/sub-topics/9',
    token: true,
    onFailure: 'response',
    logs: true,
  },
  {
    name: 'searchTopicTerm',
    // Plain letters only, so the path stays readable; characters that need encoding are tried
    // under "request details".
    call: () => catalogue.searchTopicTerm('ga', 'cell'),
    method: 'GET',
    path: '/api/categories/search?search=cell',
    token: true,
    onFailure: 'body',
    logs: true,
  },
  {
    name: 'quizComplete',
    call: () => catalogue.quizComplete('ga', 3, true),
    method: 'POST',
    path: '/api/quizzes',
    body: { quiz_id: 3, is_correct: true },
    token: true,
    onFailure: 'body',
    logs: true,
  },
  {
    name: 'fetchRecentTerms',
    call: () => catalogue.fetchRecentTerms('ga'),
    method: 'GET',
    path: '/api/categories/sub-topics/recent',
    token: true,
    onFailure: 'body',
    logs: true,
  },
  {
    name: 'languageSnippets',
    // With no early answer held, the call falls through to an ordinary request, which carries no
    // token even though one is stored.
    call: () => catalogue.languageSnippets('ga'),
    method: 'GET',
    path: '/api/snippets',
    token: false,
    onFailure: 'body',
    logs: false,
  },
  {
    name: 'loginEmail',
    call: () => auth.loginEmail('a@b.ie', PASSWORD, 'ga'),
    method: 'POST',
    path: '/api/auth/student/login',
    body: { email: 'a@b.ie', password: PASSWORD, device_id: '0' },
    token: false,
    onFailure: 'body',
    logs: true,
  },
  {
    name: 'checkUsername',
    // Uses the same path as `registerEmail`, so only the body tells the two apart. The blank
    // members are empty strings, which JSON keeps, whereas undefined ones would vanish.
    call: () => auth.checkUsername('niamh', 'ga'),
    method: 'POST',
    path: '/api/auth/student/register',
    body: {
      username: 'niamh',
      email: '',
      password: '',
      password_confirmation: '',
      user_type: '',
      avatar: '',
      device_id: '',
      language: 'ga',
    },
    token: true,
    onFailure: 'body',
    logs: false,
  },
  {
    name: 'registerEmail',
    call: () => auth.registerEmail('niamh', 'a@b.ie', PASSWORD, PASSWORD, 4, 'ga'),
    method: 'POST',
    path: '/api/auth/student/register',
    body: {
      username: 'niamh',
      email: 'a@b.ie',
      password: PASSWORD,
      password_confirmation: PASSWORD,
      user_type: 'student',
      avatar_id: 4,
      device_id: '0',
    },
    token: true,
    onFailure: 'body',
    logs: false,
  },
  {
    name: 'forgotPassword',
    call: () => auth.forgotPassword('a@b.ie', 'ga'),
    method: 'POST',
    path: '/api/auth/student/forgot-password',
    body: { email: 'a@b.ie' },
    token: true,
    onFailure: 'body',
    logs: false,
  },
  {
    name: 'logoutUser',
    call: () => auth.logoutUser('ga'),
    method: 'DELETE',
    path: '/api/auth/student/logout',
    token: true,
    onFailure: 'body',
    logs: false,
  },
  {
    name: 'getFeedbackTypes',
    call: () => student.getFeedbackTypes('ga'),
    method: 'GET',
    path: '/api/student/feedback',
    token: true,
    onFailure: 'body',
    logs: true,
  },
  {
    name: 'sendFeedback',
    call: () => student.sendFeedback('ga', 2, 'Bug', 'It broke'),
    method: 'POST',
    path: '/api/student/feedback',
    body: { type_id: 2, topic: 'Bug', description: 'It broke' },
    token: true,
    onFailure: 'body',
    logs: true,
  },
  {
    name: 'updatePassword',
    call: () => student.updatePassword('ga', PASSWORD, 'N3w-pass', 'N3w-pass'),
    method: 'PATCH',
    path: '/api/student/password',
    body: { password: PASSWORD, password_new: 'N3w-pass', password_new_confirmation: 'N3w-pass' },
    token: true,
    onFailure: 'body',
    logs: true,
  },
  {
    name: 'updateProfile',
    call: () => student.updateProfile('ga', 'niamh', 5),
    method: 'PATCH',
    path: '/api/student/profile',
    body: { username: 'niamh', avatar_id: 5 },
    token: true,
    onFailure: 'body',
    logs: true,
  },
  {
    name: 'getUser',
    call: () => student.getUser('ga'),
    method: 'GET',
    path: '/api/student/profile',
    token: true,
    onFailure: 'response',
    logs: true,
  },
  {
    name: 'deleteUser',
    call: () => student.deleteUser('ga'),
    method: 'DELETE',
    path: '/api/student/profile',
    token: true,
    onFailure: 'body',
    logs: false,
  },
  {
    name: 'getBadges',
    call: () => student.getBadges('ga'),
    method: 'GET',
    path: '/api/student/badges',
    token: true,
    onFailure: 'body',
    logs: true,
  },
  {
    name: 'getTermsConditions',
    call: () => student.getTermsConditions('ga'),
    method: 'GET',
    path: '/api/terms',
    token: true,
    onFailure: 'body',
    logs: true,
  },
  {
    name: 'getUserAgreement',
    call: () => student.getUserAgreement('ga'),
    method: 'GET',
    path: '/zh/user-agreement',
    token: true,
    onFailure: 'body',
    logs: true,
  },
  {
    name: 'getPrivacyPolicy',
    // The path lies outside /api/, so a text page with status 200 is a valid result here and not a
    // missing answer.
    call: () => student.getPrivacyPolicy('ga'),
    method: 'GET',
    path: '/privacypolicy',
    token: true,
    onFailure: 'body',
    logs: true,
  },
  {
    name: 'getAvatars',
    call: () => student.getAvatars('ga'),
    method: 'GET',
    path: '/api/avatars',
    token: false,
    onFailure: 'body',
    logs: true,
  },
  {
    name: 'getFaves',
    call: () => student.getFaves('ga'),
    method: 'GET',
    path: '/api/categories/favourites',
    token: true,
    onFailure: 'response',
    logs: true,
  },
  {
    name: 'addFaveApi',
    call: () => student.addFaveApi('ga', 11),
    method: 'PATCH',
    path: '/api/categories/favourites/11',
    token: true,
    onFailure: 'response',
    logs: true,
  },
];

let server: FixtureServer;
let errorLog: jest.SpyInstance;
let warnLog: jest.SpyInstance;

// The server's address is known only once it has started, which is why the API is configured in
// `beforeEach` and not when the module loads.
beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());

// The order matters: the new store must be in place before the token is written, or the token
// would land in the store being replaced. The reset lets tests treat `requests[0]` as their own
// first request.
beforeEach(async () => {
  server.reset();
  configureApi({ url: server.url, apiKey: KEY, timeoutMs: 30000 });
  memorySecureStore();
  // The credential is JSON with a `token` member, because the client parses the stored text and
  // reads `token` from it.
  await SetKeychainKeyValue('token', JSON.stringify({ token: TOKEN }));
  // The spies keep expected failures out of the test output and record them for the log checks.
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  warnLog = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  errorLog.mockRestore();
  warnLog.mockRestore();
});

// A set drops repeats, so a row copied without renaming it gives 25 and fails, as does a deleted
// row.
test('there are 26 operations, each named once', () => {
  expect(new Set(cases.map((c) => c.name)).size).toBe(26);
});

describe.each(cases)('$name', (c) => {
  test('sends its method, path, body and headers, and returns the response', async () => {
    const envelope = { data: { ok: c.name } };
    server.otherwise({ status: 200, json: envelope });
    const result = await c.call();

    // Exactly one request also rules out a silent retry or a second call.
    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    expect(req.method).toBe(c.method);
    expect(req.url).toBe(c.path);
    if (c.body) {
      expect(req.json).toEqual(c.body);
      // `toEqual` ignores the order of keys, so the order is compared separately.
      expect(Object.keys(req.json as object)).toEqual(Object.keys(c.body));
    } else {
      expect(req.body).toBe('');
    }
    // The order is that in which the client adds its headers, with the token second when there is
    // one.
    const expectedNames = c.token
      ? ['kv-api-key', 'kv-user-key', 'content-type', 'kv-language', 'accept']
      : ['kv-api-key', 'content-type', 'kv-language', 'accept'];
    // The filter drops headers added by the HTTP layer, such as host, but keeps `kv-user-key` for
    // all rows. For `getAvatars` four names are expected, so a token sent by mistake makes five
    // and fails.
    expect(req.headerNames.filter((n) => expectedNames.includes(n) || n === 'kv-user-key')).toEqual(
      expectedNames,
    );
    expect(req.header('kv-api-key')).toBe(KEY);
    expect(req.header('kv-language')).toBe('ga');
    expect(req.header('accept')).toBe('application/json');
    expect(req.header('kv-user-key')).toBe(c.token ? TOKEN : undefined);
    expect(result).toEqual({ status: 200, data: envelope });
  });

  const refusal = { message: 'Refused', errors: { field: ['Not allowed.'] } };
  // The function in each entry works out the expected result from the row's `onFailure`. A dropped
  // connection gives undefined for both kinds, since there is no response to hand back.
  const failures: [string, Reply, (c: Case) => unknown][] = [
    [
      '401 with a JSON body',
      { status: 401, json: refusal },
      (k) => (k.onFailure === 'response' ? { status: 401, data: refusal } : refusal),
    ],
    [
      '500 with an HTML page',
      { status: 500, text: '<h1>Oops</h1>' },
      (k) =>
        k.onFailure === 'response' ? { status: 500, data: '<h1>Oops</h1>' } : '<h1>Oops</h1>',
    ],
    [
      '422 with no body',
      { status: 422, empty: true },
      (k) => (k.onFailure === 'response' ? { status: 422, data: undefined } : undefined),
    ],
    ['a dropped connection', 'drop', () => undefined],
  ];
  test.each(failures)(
    'after %s returns its fixed result and logs only if it should',
    async (_kind, reply, expected) => {
      server.otherwise(reply);
      // `resolves` is part of the check: a backend failure must come back as a value and never as
      // a rejection.
      await expect(c.call()).resolves.toEqual(expected(c));
      // Only lines labelled "error:" count, so other output on `console.error` cannot satisfy or
      // break the check.
      const errorLines = errorLog.mock.calls.filter(([label]) => label === 'error:');
      expect(errorLines.length > 0).toBe(c.logs);
    },
  );

  // Operations without a token never read the store, so these two tests would mean nothing for
  // them.
  if (c.token) {
    test('raises when the stored credential cannot be read, before sending anything', async () => {
      // A new store gives this test a handle for `failNext`, but it starts empty, so the token is
      // written again before the read is made to fail.
      const store = memorySecureStore();
      await SetKeychainKeyValue('token', JSON.stringify({ token: TOKEN }));
      store.failNext('get');
      await expect(c.call()).rejects.toThrow('could not be read');
      // The client waits for the token before it sends, so a failed read must leave the server
      // untouched.
      expect(server.requests).toHaveLength(0);
    });

    test('sends no kv-user-key when nothing is stored', async () => {
      // Replaces the store filled in `beforeEach` with an empty one. That is a normal signed-out
      // state, so the request still goes out.
      memorySecureStore();
      server.otherwise({ status: 200, json: { data: {} } });
      await c.call();
      expect(server.requests[0].headerNames).not.toContain('kv-user-key');
    });
  }
});

test('no log line holds the key, the token or a password, even when the backend echoes them', async () => {
  // The worst case for the log: the refusal's body repeats the request's own headers and fields,
  // secrets included.
  server.otherwise((req) => ({
    status: 422,
    json: { message: 'Echo', errors: {}, headers: req.headers, body: req.json },
  }));
  // One after another, first with the echoing 422 and then with dropped connections, so that both
  // ways of logging a failure are covered.
  for (const c of cases) await c.call();
  server.otherwise('drop');
  for (const c of cases) await c.call();

  const logged = JSON.stringify([...errorLog.mock.calls, ...warnLog.mock.calls]);
  // Without this, the search for secrets would pass on an empty log.
  expect(errorLog).toHaveBeenCalled();
  for (const secret of [KEY, TOKEN, PASSWORD, 'N3w-pass']) expect(logged).not.toContain(secret);
  // Shows that the refusals themselves were logged, with only the secrets blanked out.
  expect(logged).toContain('422');
});

describe('request details', () => {
  // Runs after the outer `beforeEach`, so the reset there does not remove this reply.
  beforeEach(() => server.otherwise({ status: 200, json: { data: {} } }));

  test.each([
    ['a & b=c', 'a%20%26%20b%3Dc'],
    ['why? #1', 'why%3F%20%231'],
    ['fótaisintéis 光合', 'f%C3%B3taisint%C3%A9is%20%E5%85%89%E5%90%88'],
  ])('the search text %p reaches the backend as one query value', async (text, encoded) => {
    await catalogue.searchTopicTerm('en', text);
    const [req] = server.requests;
    expect(req.url).toBe(`/api/categories/search?search=${encoded}`);
    // Unencoded, "a & b=c" would split at the "&" and give a second key beside `search`.
    expect([...req.query.keys()]).toEqual(['search']);
    expect(req.query.get('search')).toBe(text);
  });

  // Unencoded, "../x?y" would climb out of `topics` and start a query, giving /api/categories/x?y,
  // and "1#2" would lose everything from the "#" and address item 1.
  test.each([
    ['getTopics', () => catalogue.getTopics('en', '../x?y'), '/api/categories/topics/..%2Fx%3Fy'],
    ['getTerm', () => catalogue.getTerm('en', 'a/b'), '/api/categories/sub-topics/a%2Fb'],
    ['addFaveApi', () => student.addFaveApi('en', '1#2'), '/api/categories/favourites/1%232'],
  ])('%s keeps an id inside one path segment', async (_name, call, path) => {
    await call();
    expect(server.requests[0].url).toBe(path);
  });

  // Both calls pass undefined for one member. JSON drops it, so the backend sees no `is_correct`
  // or `avatar_id` at all, not a null.
  test.each([
    ['quizComplete without correctness', () => catalogue.quizComplete('en', 3), { quiz_id: 3 }],
    [
      'registerEmail without an avatar',
      () => auth.registerEmail('niamh', 'a@b.ie', 'pw', 'pw', undefined, 'en'),
      {
        username: 'niamh',
        email: 'a@b.ie',
        password: 'pw',
        password_confirmation: 'pw',
        user_type: 'student',
        device_id: '0',
      },
    ],
  ])('%s leaves the missing member out', async (_name, call, body) => {
    await call();
    expect(server.requests[0].json).toEqual(body);
  });

  test('a page that is not JSON comes back as its text', async () => {
    server.on('GET', '/privacypolicy', { status: 200, text: '<h1>Príobháideacht</h1>' });
    await expect(student.getPrivacyPolicy('ga')).resolves.toEqual({
      status: 200,
      data: '<h1>Príobháideacht</h1>',
    });
  });
});

describe('loginEmail and the stored credential', () => {
  test('stores the new token, replacing the old one, before it returns', async () => {
    server.on('POST', '/api/auth/student/login', { status: 200, json: { data: 'tok-new' } });
    const result = await auth.loginEmail('a@b.ie', PASSWORD, 'en');
    expect(result).toEqual({ status: 200, data: { data: 'tok-new' } });
    // Read straight after the call returns, so a write that was started but not awaited could be
    // caught here.
    expect(await GetKeychainParsedValue('token')).toEqual({ token: 'tok-new' });
    await student.getUser('en');
    // `requests[0]` is the sign-in, so index 1 is the profile request, which must already carry
    // the new token.
    expect(server.requests[1].header('kv-user-key')).toBe('tok-new');
  });

  test('a refused sign-in leaves the earlier credential in place', async () => {
    server.on('POST', '/api/auth/student/login', {
      status: 422,
      json: { message: 'Wrong', errors: { email: ['These credentials do not match.'] } },
    });
    await auth.loginEmail('a@b.ie', 'wrong', 'en');
    // Still the token from `beforeEach`: only a completed sign-in may replace it.
    expect(await GetKeychainParsedValue('token')).toEqual({ token: TOKEN });
  });

  test('a failed credential write still returns the response and leaves no token', async () => {
    const store = memorySecureStore();
    // Must come before `failNext('set')`, or this write would use up the failure meant for the
    // sign-in.
    await SetKeychainKeyValue('token', JSON.stringify({ token: TOKEN }));
    server.on('POST', '/api/auth/student/login', { status: 200, json: { data: 'tok-new' } });
    store.failNext('set');
    await expect(auth.loginEmail('a@b.ie', PASSWORD, 'en')).resolves.toEqual({
      status: 200,
      data: { data: 'tok-new' },
    });
    // An empty vault means the earlier token is gone too. Had it stayed, the next request would go
    // out under the previous sign-in although a new one had succeeded.
    expect(store.vault.size).toBe(0);
    await student.getUser('en');
    expect(server.requests[1].headerNames).not.toContain('kv-user-key');
  });
});
