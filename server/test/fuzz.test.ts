// Generated malformed requests across every route: whatever arrives, the server answers with a
// client error or a normal answer, never a 5xx, never an internal detail, and never a change to
// the data of a student whose token the sender does not hold.
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { after, before, test } from 'node:test';
import fc from 'fast-check';
import { startServer, type TestServer } from './testServer';

/**
 * Filled in by before and shared by both tests below, which have to run in their written order:
 * the first sends the generated requests, the second looks at what they left behind.
 */
let server: TestServer;
let victimToken: string;
let victimBefore: string;
/**
 * Position i belongs to senders[i]. A generated request names its sender by this index, and the
 * entry is replaced in place when that sender's session ends.
 */
const attackerTokens: string[] = [];
const victim = { email: 'victim@example.org', password: 'Victim-pass-42' };
const logLines: string[] = [];
// Several senders, because the generated requests may delete an account or change a password.
const senders = ['mallory', 'trudy', 'eve'];

/**
 * The reads whose answers together stand for the victim's data; a change that shows in none of
 * them goes unnoticed by the comparison at the end.
 */
const victimReads = [
  '/api/student/profile',
  '/api/categories/favourites',
  '/api/student/badges',
  '/api/categories/sub-topics/recent',
];

/**
 * Promise.all gives the answers in the order of victimReads, whichever comes back first, so two
 * calls yield equal strings as long as nothing changed. The status is part of the string, so a
 * token that stops being accepted shows up as a difference too.
 */
async function victimState(): Promise<string> {
  const parts = await Promise.all(
    victimReads.map((path) => server.call('GET', path, { token: victimToken })),
  );
  return JSON.stringify(parts.map((p) => [p.status, p.body]));
}

before(async () => {
  const log = new Writable({
    write(chunk, _encoding, done) {
      // One chunk can carry several log lines, and the newline at its end leaves an empty last
      // piece, which filter(Boolean) drops.
      logLines.push(...String(chunk).split('\n').filter(Boolean));
      done();
    },
  });
  // The limit of 16 KiB lies below the 20 KiB description among the bodies further down, so that
  // body exceeds it.
  server = await startServer({ bodyLimit: 16 * 1024 }, log);
  victimToken = await server.signUp('victim', victim);
  // Signed up one after another, not in parallel, so that the tokens land in the order of senders.
  for (const name of senders) attackerTokens.push(await server.signUp(name));
  // The victim marks a favourite, answers a quiz and opens a term before the snapshot is taken.
  // The snapshot must come last, or these calls would themselves count as changes.
  await server.call('PATCH', '/api/categories/favourites/2', { token: victimToken });
  await server.call('POST', '/api/quizzes', {
    token: victimToken,
    body: { quiz_id: 1, is_correct: true },
  });
  await server.call('GET', '/api/categories/sub-topics/3', { token: victimToken });
  victimBefore = await victimState();
});
after(() => server.close());

// Values that have broken servers before: SQL, path tricks, encodings, sizes, numbers at edges.
const nasty = fc.constantFrom(
  "1' OR '1'='1",
  '1; DROP TABLE students; --',
  '1 UNION SELECT password_hash FROM students',
  '../../data/kelvora.sqlite',
  '..%2F..%2Fetc%2Fpasswd',
  '%00',
  '\u0000',
  '%E0%A4%A',
  '%',
  '-1',
  '0',
  '1e9',
  '9007199254740993',
  '99999999999999999999999',
  'NaN',
  '1.5',
  ' 1',
  '０１',
  '"',
  '*',
  'AND',
  'NEAR(a b)',
  '细',
  'Fótaisintéis',
  '\ud800',
  '<script>alert(1)</script>',
  'a'.repeat(400),
  victim.email,
  'VICTIM',
);
/**
 * The small integers are there to hit ids that may exist, such as the 2 and 3 used in the setup,
 * so that handlers also get past their lookup.
 */
const segment = fc.oneof(
  nasty,
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'grapheme', maxLength: 20 }),
  fc.integer({ min: -5, max: 30 }).map(String),
);
const encoded = segment.map((s) => {
  try {
    return encodeURIComponent(s);
  } catch {
    return s.replace(/[^\x21-\x7e]/g, '_');
  }
});

/**
 * The path function gets the encoded part and may ignore it; body says whether fire may attach a
 * payload and its content type at all.
 */
type Template = { method: string; path: (part: string) => string; body: boolean };
const get = (path: (part: string) => string): Template => ({ method: 'GET', path, body: false });
const send = (method: string, path: (part: string) => string): Template => ({
  method,
  path,
  body: true,
});

// Every route of the protocol, with the generated part where the route takes one.
const templates: Template[] = [
  get(() => '/api/categories/subjects'),
  get((p) => `/api/categories/topics/${p}`),
  get((p) => `/api/categories/sub-topics/${p}/all`),
  get((p) => `/api/categories/sub-topics/${p}`),
  get(() => '/api/categories/sub-topics/recent'),
  get((p) => `/api/categories/search?search=${p}`),
  get((p) => `/api/categories/search?search=${p}&search=${p}`),
  get(() => '/api/categories/favourites'),
  send('PATCH', (p) => `/api/categories/favourites/${p}`),
  send('POST', () => '/api/quizzes'),
  get(() => '/api/snippets'),
  send('POST', () => '/api/auth/student/login'),
  send('POST', () => '/api/auth/student/register'),
  send('POST', () => '/api/auth/student/forgot-password'),
  send('DELETE', () => '/api/auth/student/logout'),
  get(() => '/api/student/profile'),
  send('PATCH', () => '/api/student/profile'),
  send('DELETE', () => '/api/student/profile'),
  send('PATCH', () => '/api/student/password'),
  get(() => '/api/student/badges'),
  get(() => '/api/student/feedback'),
  send('POST', () => '/api/student/feedback'),
  get(() => '/api/avatars'),
  get(() => '/api/terms'),
  get(() => '/privacypolicy'),
  get(() => '/zh/user-agreement'),
  get((p) => `/uploads/images/${p}`),
  get((p) => `/uploads/audio/${p}`),
  get((p) => `/uploads/videos/${p}`),
  get((p) => `/player/${p}`),
  get((p) => `/account/confirm-email?token=${p}`),
  get((p) => `/account/reset-password?token=${p}`),
  send('POST', () => '/account/reset-password'),
  send('PUT', (p) => `/api/${p}`),
  get((p) => `/api/categories/${p}`),
];

const fieldNames = [
  'email',
  'password',
  'password_confirmation',
  'password_new',
  'password_new_confirmation',
  'username',
  'avatar_id',
  'language',
  'quiz_id',
  'is_correct',
  'type_id',
  'topic',
  'description',
  'token',
  'device_id',
  'user_type',
  'id',
  'student_id',
];
const fieldValue = fc.oneof(
  nasty,
  fc.jsonValue({ maxDepth: 2 }),
  fc.string({ maxLength: 60 }),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
);
/**
 * Known field names with values of mostly the wrong type get further into validation than random
 * keys would. JSON.stringify writes the NaN and infinities that fc.double can yield as null, so
 * the text stays valid JSON.
 */
const objectBody = fc
  .dictionary(fc.constantFrom(...fieldNames), fieldValue, { maxKeys: 6 })
  .map((o) => JSON.stringify(o));
/**
 * The weights add up to 8, so about half of the bodies are objects with known fields; the rest are
 * other JSON values, broken or oversized texts, plain strings and raw bytes.
 */
const body = fc.oneof(
  { weight: 4, arbitrary: objectBody },
  fc.jsonValue({ maxDepth: 3 }).map((v) => JSON.stringify(v) ?? 'null'),
  fc.constantFrom(
    '{"email": "a@b.c",',
    '{"__proto__": {"admin": true}}',
    '{"constructor": {"prototype": {"x": 1}}}',
    '[',
    'nul',
    '{"a":' + '['.repeat(2000),
    JSON.stringify({ description: 'x'.repeat(20 * 1024) }),
    '',
  ),
  fc.string({ maxLength: 200 }),
  fc.uint8Array({ maxLength: 200 }).map((bytes) => Buffer.from(bytes).toString('latin1')),
);
/**
 * The empty string is not sent as a header: fire leaves content-type out for it.
 */
const contentType = fc.constantFrom(
  'application/json',
  'application/json; charset=utf-8',
  'application/x-www-form-urlencoded',
  'text/plain',
  'application/xml',
  'multipart/form-data; boundary=x',
  'application/json; charset=latin1',
  '',
);
const headerText = fc.oneof(nasty, fc.string({ maxLength: 80 }), fc.constant(''));

/**
 * One request before it is sent. 'good' and 'none' are markers, and a numeric token is an index
 * into attackerTokens; fire turns them into real header values at sending time. Any other string
 * goes out as it is, if a header can hold it.
 */
interface Generated {
  template: Template;
  part: string;
  apiKey: 'good' | 'none' | string;
  token: number | 'none' | string;
  lang: string | null;
  body: string | null;
  contentType: string;
}

/**
 * Six of the eight weights for the key pick the real one, and six of eight for the token pick a
 * signed-up sender. Both hold in 36 of 64 draws, so over half of the requests carry valid
 * credentials of both kinds.
 */
const request: fc.Arbitrary<Generated> = fc.record({
  template: fc.constantFrom(...templates),
  part: encoded,
  apiKey: fc.oneof({ weight: 6, arbitrary: fc.constant('good') }, fc.constant('none'), headerText),
  token: fc.oneof(
    { weight: 6, arbitrary: fc.integer({ min: 0, max: senders.length - 1 }) },
    fc.constant('none'),
    headerText,
  ),
  lang: fc.oneof(fc.constantFrom('en', 'ga', 'zh', 'EN', 'xx', 'en-IE', null), headerText),
  body: fc.option(body, { freq: 4 }),
  contentType,
});

/** Header values the HTTP layer itself would refuse to send are left out, as a client would. */
function headerSafe(value: string): string | null {
  // '细' or a string with a line break gives null, and fire then omits the header. The empty string
  // passes, since the pattern allows zero characters.
  return /^[\t\x20-\x7e\x80-\xff]*$/.test(value) ? value : null;
}

async function fire(g: Generated) {
  const headers: Record<string, string> = { accept: 'application/json' };
  // An empty key is still sent as an empty header, because only null is left out here; an empty
  // token is dropped by the truthiness test below.
  const apiKey = g.apiKey === 'good' ? server.apiKey : g.apiKey === 'none' ? null : g.apiKey;
  if (apiKey !== null && headerSafe(apiKey) !== null) headers['kv-api-key'] = apiKey;
  // Looked up on sending, not on generating, so a token renewed by an earlier run is the one used.
  const token =
    typeof g.token === 'number' ? attackerTokens[g.token] : g.token === 'none' ? null : g.token;
  if (token && headerSafe(token) !== null) headers['kv-user-key'] = token;
  if (g.lang !== null && headerSafe(g.lang) !== null) headers['kv-language'] = g.lang;
  const withBody = g.template.body && g.body !== null;
  if (withBody && g.contentType) headers['content-type'] = g.contentType;
  return server.app.inject({
    method: g.template.method as 'GET',
    url: g.template.path(g.part),
    headers,
    payload: withBody ? (g.body ?? undefined) : undefined,
  });
}

/**
 * Appended to the sender's name to keep each new username unique: 'mallory1', then 'eve2'.
 */
let renewals = 0;
/**
 * The pattern looks only at the fixed text of the route, so an empty part is enough to build the
 * path. It matches the logout and the deletion of the profile.
 */
const endsSession = (t: Template) => t.method === 'DELETE' && /logout|profile/.test(t.path(''));

test('generated malformed requests never get a 5xx or an internal detail', async () => {
  let sent = 0;
  const seenStatuses = new Set<number>();
  // Each run is awaited before the next starts, so replacing a token cannot race with another
  // request. Setting FUZZ_SEED to the seed that fast-check reports on a failure repeats the same
  // requests; without it the clock supplies a number below 2 ** 31.
  await fc.assert(
    fc.asyncProperty(request, async (g) => {
      const answer = await fire(g);
      sent += 1;
      seenStatuses.add(answer.statusCode);
      // Only a successful answer to a numbered sender counts: a refused DELETE leaves the session
      // as it was, and text tokens have no entry to renew.
      if (typeof g.token === 'number' && answer.statusCode < 300 && endsSession(g.template)) {
        // The sender signed itself out or deleted itself: a new one takes its place, so that
        // later requests still get past the token check.
        renewals += 1;
        attackerTokens[g.token] = await server.signUp(`${senders[g.token]}${renewals}`);
      }
      assert.ok(
        answer.statusCode < 500,
        `${g.template.method} ${g.template.path(g.part)} got ${answer.statusCode}: ${answer.body.slice(0, 300)}`,
      );
      // Looks for database error names, stack frames with a .ts position and a "stack" key. The
      // generated path ending in kelvora.sqlite does not match, so an answer may echo it.
      assert.doesNotMatch(answer.body, /SQLITE_|sqlite3|at \S+\.ts:\d+|"stack"/i);
    }),
    { numRuns: 1500, seed: Number(process.env.FUZZ_SEED ?? Date.now() % 2 ** 31) },
  );
  // The floor sits below the 1500 planned runs and guards against a property that passes while
  // hardly sending anything.
  assert.ok(sent >= 1000, `only ${sent} requests were sent`);
  // The generator reached past the first checks: some requests were served, others refused.
  assert.ok([200, 401, 404, 422].every((status) => seenStatuses.has(status)));
  // An answer can look harmless while the server logs a failure behind it, so log lines of level
  // 50 and 60 fail the test as well, including those written during the setup.
  const failures = logLines.filter((line) => /"level":(50|60)/.test(line));
  assert.deepEqual(failures, [], 'the server logged failures');
});

test('the other student’s data and password are as they were', async () => {
  assert.equal(await victimState(), victimBefore);
  // The reads above go by the token and would not notice a new password; signing in with the old
  // one does.
  const login = await server.call('POST', '/api/auth/student/login', {
    body: { email: victim.email, password: victim.password, device_id: '0' },
  });
  assert.equal(login.status, 200);
});
