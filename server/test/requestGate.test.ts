// What every request passes before a route sees it: the application key on the protocol's paths
// however the path is spelt, and only JSON bodies under /api.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { connect } from 'node:net';
import { rawRequest, startServer, type TestServer } from './testServer';

/**
 * One server for the whole file. It is undefined until before() has run, so tests may read its url
 * and apiKey only inside their bodies.
 */
let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

describe('the application key', () => {
  // Percent-escapes stand for plain letters here (%61 is a, %73 is s), and the last two reach a
  // protocol path through a dot segment. The paths have to be sent as written: fetch would resolve
  // the /../ before sending.
  const spellings = [
    '/%61pi/snippets',
    '/%61%70%69/avatars',
    '/api/%73nippets',
    '/%7a%68/user-agreement',
    '/%70rivacypolicy',
    '/api/categories/../snippets',
    '/x/../api/snippets',
  ];
  test('is needed on the protocol paths however they are spelt', async () => {
    for (const path of spellings) {
      // The language header is present and the key is not, so a refusal cannot be blamed on a
      // missing language.
      const a = await rawRequest(server.url, 'GET', path, { 'kv-language': 'en' });
      // Either answer will do: 403 when the path is recognised and the key is missed, 404 when the
      // spelling matches no route. The next check makes sure that neither carries content.
      assert.ok([403, 404].includes(a.status), `${path} answered ${a.status}`);
      assert.doesNotMatch(a.text, /"data"|<html/i, path);
    }
  });
});

describe('request bodies under /api', () => {
  // The text/plain body is valid JSON, so its refusal must rest on the declared type and not on
  // parsing.
  const forms: [string, string][] = [
    ['application/x-www-form-urlencoded', 'email=a%40b.ie&password=x'],
    ['text/plain', '{"email":"a@b.ie","password":"x"}'],
    [
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form-data; name="email"\r\n\r\na@b.ie\r\n--x--\r\n',
    ],
  ];
  test('anything but JSON is refused with 415 and an error body', async () => {
    for (const [type, body] of forms) {
      for (const path of ['/api/auth/student/login', '/api/auth/student/forgot-password']) {
        // The key is sent along so that the request gets past the key check and the 415 is about
        // the body.
        const a = await rawRequest(
          server.url,
          'POST',
          path,
          { 'Content-Type': type, 'kv-api-key': server.apiKey, 'kv-language': 'en' },
          body,
        );
        assert.equal(a.status, 415, `${type} to ${path}`);
        const parsed = JSON.parse(a.text);
        assert.equal(typeof parsed.message, 'string');
        assert.deepEqual(parsed.errors, {});
      }
    }
  });

  test('the reset page outside /api still takes its form', async () => {
    const a = await rawRequest(
      server.url,
      'POST',
      '/account/reset-password',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      'token=nothing&password=x&password_confirmation=x',
    );
    // 400 with an HTML page means the form was read and its token turned down; a 415 would mean
    // the /api rule had spread to this path.
    assert.equal(a.status, 400);
    assert.match(a.text, /<html/);
  });
});

/** Writes bytes on a socket of its own and reads what comes back until the server closes it. */
function rawSocket(url: string, bytes: string): Promise<string> {
  const { hostname, port } = new URL(url);
  // On a failure the socket emits error before close, so the rejection settles the promise first
  // and the later resolve has no effect. The socket is not ended from this side: a server that
  // kept it open would leave the promise pending.
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => socket.write(bytes));
    let answer = '';
    socket.on('data', (chunk) => (answer += String(chunk)));
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
}

function assertProtocolError(text: string, label: string) {
  const body = JSON.parse(text) as Record<string, unknown>;
  // Exactly these two keys are allowed, so an extra field such as statusCode fails. Sorting makes
  // their order irrelevant.
  assert.deepEqual(Object.keys(body).sort(), ['errors', 'message'], label);
  assert.equal(typeof body.message, 'string');
}

describe('every answer', () => {
  test('failures found before any route answer in the protocol shape without echoing the request', async () => {
    const key = { 'kv-api-key': server.apiKey, 'kv-language': 'en' };
    // The second path ends in an escape with a single hex digit, and %zz has none. The
    // 20,000-character header is above Node's default limit of 16 KiB for all headers together.
    const cases: [string, string, Record<string, string>, number][] = [
      ['a path part over the length limit', `/api/categories/topics/${'7'.repeat(400)}`, key, 414],
      ['a broken percent-encoding', '/api/categories/topics/%E0%A4%A', key, 400],
      ['a broken percent-encoding outside /api', '/%zz', {}, 400],
      ['headers too large', '/api/snippets', { ...key, 'x-big': 'y'.repeat(20_000) }, 431],
    ];
    for (const [label, path, headers, status] of cases) {
      const a = await rawRequest(server.url, 'GET', path, headers);
      assert.equal(a.status, status, label);
      assert.equal(a.headers['x-content-type-options'], 'nosniff', label);
      assertProtocolError(a.text, label);
      // The first three patterns are pieces of the requests above; FST_ and statusCode would come
      // from Fastify's own error format.
      assert.doesNotMatch(a.text, /7777|%E0|%zz|FST_|statusCode/, label);
    }
    // No HTTP client would send this line, so it goes out on a bare socket.
    const garbage = await rawSocket(server.url, 'NOT HTTP AT ALL\r\n\r\n');
    assert.match(garbage, /^HTTP\/1\.1 400 /);
    assert.match(garbage, /x-content-type-options: nosniff/i);
    // The body starts after the blank line; the 4 skips its \r\n\r\n.
    assertProtocolError(garbage.slice(garbage.indexOf('\r\n\r\n') + 4), 'garbage');
  });

  test('JSON answers carry nosniff, successes and refusals alike', async () => {
    for (const [path, apiKey] of [
      ['/api/snippets', server.apiKey],
      ['/api/student/profile', server.apiKey],
      ['/api/snippets', null],
      ['/nothing-here', null],
    ] as const) {
      const a = await server.call('GET', path, { apiKey });
      // The status is not asserted, it only labels a failure: the header must be there whatever
      // the outcome.
      assert.equal(a.headers.get('x-content-type-options'), 'nosniff', `${path} ${a.status}`);
    }
  });
});
