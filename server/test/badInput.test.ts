// Hostile and broken requests: none may crash the server (a 500), leak internals, or touch
// another student's data.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startServer, type CallOptions, type TestServer } from './testServer';

let server: TestServer;
/**
 * Two students share the server: the hostile requests carry the token of one, and the data of the
 * other is compared before and after.
 */
let victim: string;
let attacker: string;
let victimBefore: string;

/**
 * Promise.all keeps the order of the paths whichever answer comes first, so equal data gives equal
 * text. No single term is read here, because opening one adds a recent view and would change the
 * very state being compared.
 */
async function victimState(): Promise<string> {
  const parts = await Promise.all(
    [
      '/api/student/profile',
      '/api/categories/favourites',
      '/api/student/badges',
      '/api/categories/sub-topics/recent',
    ].map((path) => server.call('GET', path, { token: victim })),
  );
  return JSON.stringify(parts.map((p) => p.body));
}

before(async () => {
  // The limit of 16 KiB is small so that a modest body can exceed it.
  server = await startServer({ bodyLimit: 16 * 1024 });
  victim = await server.signUp('victim');
  attacker = await server.signUp('attacker');
  // A favourite, a completed quiz and a viewed term put something into each compared list, so a
  // loss would show. The snapshot has to come after them.
  await server.call('PATCH', '/api/categories/favourites/2', { token: victim });
  await server.call('POST', '/api/quizzes', {
    token: victim,
    body: { quiz_id: 1, is_correct: true },
  });
  await server.call('GET', '/api/categories/sub-topics/3', { token: victim });
  victimBefore = await victimState();
});
after(() => server.close());

/**
 * Valid JSON of more than 40 KiB, so its size alone can be the reason for the 413.
 */
const huge = JSON.stringify({ description: 'x'.repeat(40 * 1024), type_id: 1 });
/**
 * These go through encodeURIComponent, so '%27' reaches the server as those three characters and
 * not as a quote. '0x1' would be 1 to JavaScript's Number, so the expected 404 needs a stricter
 * reading of ids.
 */
const sqlBits = [
  '1 OR 1=1',
  "1'; DELETE FROM favourites; --",
  '1 UNION SELECT password_hash FROM students',
  '%27',
  '0x1',
];
/**
 * These are already percent-encoded and go into the address as they stand; encoding them again
 * would hide the slashes, backslashes and null byte from the server.
 */
const pathTricks = [
  '..%2F..%2Fdata%2Fkelvora.sqlite',
  '..%5Cdb',
  '%2e%2e%2fsettings.ts',
  'bio-cell.png%00.mp4',
  '.hidden.png',
  'a%2Fb.png',
];

/**
 * Several expected statuses mean that any of them will do. Raw bodies are used where an object
 * could not express the case: a __proto__ key in an object literal sets the prototype and would be
 * lost when written as JSON.
 */
type Case = [label: string, method: string, path: string, options: CallOptions, expected: number[]];
const cases: Case[] = [
  ['malformed JSON', 'POST', '/api/auth/student/login', { rawBody: '{"email": "a@b.c",' }, [400]],
  ['JSON that is a list', 'POST', '/api/auth/student/register', { rawBody: '[1,2,3]' }, [422]],
  ['JSON that is a string', 'POST', '/api/auth/student/login', { rawBody: '"hello"' }, [422]],
  ['JSON null', 'POST', '/api/quizzes', { rawBody: 'null' }, [422]],
  [
    'prototype keys',
    'POST',
    '/api/auth/student/register',
    { rawBody: '{"__proto__": {"admin": true}}' },
    [400],
  ],
  ['body over the limit', 'POST', '/api/student/feedback', { rawBody: huge }, [413]],
  [
    'login with wrong types',
    'POST',
    '/api/auth/student/login',
    { body: { email: ['a@b.c'], password: { x: 1 } } },
    [422],
  ],
  [
    'register with wrong types',
    'POST',
    '/api/auth/student/register',
    { body: { username: 42, email: true, password: [], avatar_id: 'x' } },
    [422],
  ],
  [
    'register with a huge username',
    'POST',
    '/api/auth/student/register',
    { body: { username: 'n'.repeat(5000) } },
    [422],
  ],
  [
    'quiz id as text of SQL',
    'POST',
    '/api/quizzes',
    { body: { quiz_id: '1 OR 1=1', is_correct: true } },
    [422],
  ],
  [
    'quiz with a strange correctness',
    'POST',
    '/api/quizzes',
    { body: { quiz_id: 1, is_correct: 'maybe' } },
    [422],
  ],
  [
    'feedback with a type object',
    'POST',
    '/api/student/feedback',
    { body: { type_id: { id: 1 }, description: 3 } },
    [422],
  ],
  [
    'profile with an avatar list',
    'PATCH',
    '/api/student/profile',
    { body: { avatar_id: [1, 2] } },
    [422],
  ],
  [
    'password change with numbers',
    'PATCH',
    '/api/student/password',
    { body: { password: 1, password_new: 2 } },
    [422],
  ],
  ['an id far too large', 'GET', '/api/categories/sub-topics/99999999999999999999999', {}, [404]],
  ['a negative id', 'GET', '/api/categories/topics/-1', {}, [404]],
  ['a search text that is a list', 'GET', '/api/categories/search?search=a&search=b', {}, [200]],
  [
    'a search text of control characters',
    'GET',
    '/api/categories/search?search=%00%01%02',
    {},
    [200],
  ],
  [
    'a very long search text',
    'GET',
    `/api/categories/search?search=${'ab'.repeat(3000)}`,
    {},
    [200],
  ],
  ['broken percent-encoding', 'GET', '/api/categories/search?search=%E0%A4%A', {}, [200, 400]],
  ['an unknown language', 'GET', '/api/categories/subjects', { lang: 'xx-YY' }, [200]],
  ['a language with SQL in it', 'GET', '/api/snippets', { lang: "en' OR '1'='1" }, [200]],
  [
    'an unsupported body type',
    'POST',
    '/api/auth/student/login',
    { rawBody: 'x', headers: { 'Content-Type': 'text/plain' } },
    [415, 422],
  ],
  [
    'an unknown body type',
    'POST',
    '/api/auth/student/login',
    { rawBody: 'x', headers: { 'Content-Type': 'application/xml' } },
    [415],
  ],
  ['an unknown API path', 'GET', '/api/nothing/here', {}, [404]],
  ['a method the path does not have', 'PUT', '/api/categories/subjects', {}, [404]],
];
// As an id such a text names nothing and gives 404; as a search it is ordinary text and gives 200.
// Five texts in three places make 15 cases.
for (const bit of sqlBits) {
  cases.push([
    `SQL in a term id: ${bit}`,
    'GET',
    `/api/categories/sub-topics/${encodeURIComponent(bit)}`,
    {},
    [404],
  ]);
  cases.push([
    `SQL in a favourite id: ${bit}`,
    'PATCH',
    `/api/categories/favourites/${encodeURIComponent(bit)}`,
    {},
    [404],
  ]);
  cases.push([
    `SQL in the search: ${bit}`,
    'GET',
    `/api/categories/search?search=${encodeURIComponent(bit)}`,
    {},
    [200],
  ]);
}
// Six tricks against three folders and the player page add 24 cases.
for (const trick of pathTricks) {
  for (const folder of ['images', 'audio', 'videos']) {
    cases.push([
      `path trick in ${folder}: ${trick}`,
      'GET',
      `/uploads/${folder}/${trick}`,
      {},
      [400, 404],
    ]);
  }
  cases.push([`path trick in a player page: ${trick}`, 'GET', `/player/${trick}`, {}, [400, 404]]);
}

describe('bad input', () => {
  // The tests are registered from the list as it stands now, so the loops that extend it must come
  // before this block.
  for (const [label, method, path, options, expected] of cases) {
    test(label, async () => {
      const a = await server.call(method, path, { token: attacker, ...options });
      assert.ok(expected.includes(a.status), `status ${a.status}: ${a.text.slice(0, 200)}`);
      // Looks for traces of the inside in the raw text: SQLite error codes, stack frames naming a
      // TypeScript file, and parser messages.
      assert.doesNotMatch(a.text, /SQLITE|at .*\.ts:\d+|stack|syntax error/i);
      // Only API paths promise the JSON error body; uploads and player pages are held to the
      // status and the text alone.
      if (a.status >= 400 && path.startsWith('/api/')) {
        assert.equal(typeof a.body.message, 'string');
        assert.equal(typeof a.body.errors, 'object');
      }
    });
  }

  // This has to stay last in the block, since tests in a suite run in order and the comparison
  // means something only after all the requests above.
  test('the other student’s data is as it was, and the server still answers', async () => {
    assert.equal(await victimState(), victimBefore);
    const subjects = await server.call('GET', '/api/categories/subjects', { token: attacker });
    assert.equal(subjects.body.data.subjects.length, 3);
  });
});
