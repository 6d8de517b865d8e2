// What every request passes before a route sees it: the application key on the protocol's paths
// however the path is spelt, and only JSON bodies under /api.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { rawRequest, startServer, type TestServer } from './testServer';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

describe('the application key', () => {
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
      const a = await rawRequest(server.url, 'GET', path, { 'kv-language': 'en' });
      assert.ok([401, 403, 404].includes(a.status), `${path} answered ${a.status}`);
      assert.doesNotMatch(a.text, /"data"|<html/i, path);
    }
  });
});

describe('request bodies under /api', () => {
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
    assert.equal(a.status, 400);
    assert.match(a.text, /<html/);
  });
});
