// HTTPS with the school's own certificate (TLS_CERT, TLS_KEY): the API and the e-mailed links on
// https, HSTS on every answer, and nothing in clear on the port.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { generate } from 'selfsigned';
import { loadSettings, SettingsError } from '../src/settings';
import { startServer, type TestServer } from './testServer';

/**
 * Filled once by the before hook and shared: dir holds the PEM files for the settings test, while
 * cert and key hold the same text in memory for the server test and for secureCall.
 */
let dir: string;
let cert: string;
let key: string;
before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kelvora-tls-'));
  // A throwaway certificate for 127.0.0.1, made here; nothing of it is kept.
  const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
  });
  cert = pems.cert;
  key = pems.private;
  writeFileSync(join(dir, 'cert.pem'), cert);
  writeFileSync(join(dir, 'key.pem'), key, { mode: 0o600 });
});
after(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The HTTPS counterpart of TestServer.call, which uses fetch and has no way to be told of the test
 * certificate. It sends the API key and English, and a JSON body only when one is given.
 */
function secureCall(
  server: TestServer,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; headers: Record<string, unknown>; text: string }> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = httpsRequest(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        ca: cert,
        headers: {
          'kv-api-key': server.apiKey,
          'kv-language': 'en',
          ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += String(chunk)));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      },
    );
    req.on('error', reject);
    if (body !== undefined) req.write(JSON.stringify(body));
    req.end();
  });
}

describe('TLS', () => {
  test('TLS_CERT and TLS_KEY are read together, and only as PEM files', () => {
    // Lies inside dir, so the after hook clears away whatever is put there.
    const dataDir = join(dir, 'data');
    const both = loadSettings({
      DATA_DIR: dataDir,
      TLS_CERT: join(dir, 'cert.pem'),
      TLS_KEY: join(dir, 'key.pem'),
    });
    // Compares with the PEM text and not the path: loadSettings has to return the file's contents.
    assert.equal(both.tls?.cert, cert);
    assert.equal(loadSettings({ DATA_DIR: dataDir }).tls, null);
    // Each row must be refused: a certificate without a key, a key without a certificate, a
    // certificate file that does not exist, and last two files that exist but hold the wrong
    // thing, a key in place of the certificate and this source file in place of the key.
    for (const env of [
      { TLS_CERT: join(dir, 'cert.pem') },
      { TLS_KEY: join(dir, 'key.pem') },
      { TLS_CERT: join(dir, 'missing.pem'), TLS_KEY: join(dir, 'key.pem') },
      { TLS_CERT: join(dir, 'key.pem'), TLS_KEY: __filename },
    ]) {
      assert.throws(() => loadSettings({ DATA_DIR: dataDir, ...env }), SettingsError);
    }
  });

  test('the server speaks HTTPS with HSTS, and its links say https', async () => {
    // Hands over the PEM text directly, without loadSettings. A non-null tls is also what makes
    // startServer build an https url.
    const server = await startServer({ tls: { cert, key } });
    try {
      assert.match(server.url, /^https:/);
      const snippets = await secureCall(server, 'GET', '/api/snippets');
      assert.equal(snippets.status, 200);
      // Seven digits or more means at least 1,000,000 seconds, about eleven and a half days, so a
      // token value such as 3600 would fail.
      assert.match(String(snippets.headers['strict-transport-security']), /max-age=\d{7,}/);
      // Only the header matters here; the status is left unchecked, since HSTS has to be present
      // on answers other than successes too.
      const refused = await secureCall(server, 'GET', '/api/nothing');
      assert.match(String(refused.headers['strict-transport-security']), /max-age/);
      const reg = await secureCall(server, 'POST', '/api/auth/student/register', {
        username: 'secure',
        email: 'secure@example.org',
        password: 'walk 2 school today',
        password_confirmation: 'walk 2 school today',
        user_type: 'student',
        avatar_id: 1,
      });
      assert.equal(reg.status, 201, reg.text);
      // The database is new and this test registers one account, so the query needs no WHERE.
      const mail = (await server.app.db.get('SELECT link FROM outbox')) as { link: string };
      // startServer leaves publicUrl null, so the link is expected to start with the address the
      // server is reached on, random port included.
      assert.ok(mail.link.startsWith(`${server.url}/account/confirm-email?token=`), mail.link);
      // Plain HTTP on the same port gets no answer of ours.
      const { port } = new URL(server.url);
      // Resolves on an answer and on a socket error alike, so neither outcome hangs or throws. The
      // assertion below rules out only a 200: a dropped connection passes, and so does an error
      // status.
      const plain = await new Promise<string>((resolve) => {
        const req = httpRequest({ host: '127.0.0.1', port, path: '/api/snippets' }, (res) =>
          resolve(`answered ${res.statusCode}`),
        );
        req.on('error', () => resolve('refused'));
        req.end();
      });
      assert.notEqual(plain, 'answered 200');
    } finally {
      // In a finally block, so a failed assertion does not leave a listening server that keeps the
      // test process alive.
      await server.close();
    }
  });
});
