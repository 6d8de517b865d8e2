// Links that leave the server (e-mailed reset and confirmation links, video player addresses) and
// the life of the tokens in them.
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { takeMail } from '../src/outbox';
import { testDialect } from './testDatabase';
import { loadSettings, SettingsError } from '../src/settings';
import { rawRequest, startServer, type TestServer } from './testServer';

/**
 * One server and one outbox serve the whole file, so messages pile up across tests, and each test
 * uses e-mail names of its own to tell them apart.
 */
let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

/**
 * Reads the outbox without emptying it, oldest first. The expected order of confirm before reset
 * and the at(-1) in resetLink both rely on that sort.
 */
const mails = async (to: string) =>
  (await server.app.db.all(
    'SELECT purpose, link, body FROM outbox WHERE to_address = ? ORDER BY id',
    [to],
  )) as { purpose: string; link: string; body: string }[];

describe('links are built from our own address, never from the Host header', () => {
  test('reset, confirmation and player links point at the listening address', async () => {
    const json = (body: unknown) => JSON.stringify(body);
    // Both host headers name a host other than the one the server listens at. If either found its
    // way into a link, the startsWith checks below would fail.
    const headers = {
      Host: 'attacker.example',
      'X-Forwarded-Host': 'attacker.example',
      'Content-Type': 'application/json',
      'kv-api-key': server.apiKey,
      'kv-language': 'en',
    };
    const password = 'walk 2 school today';
    const reg = await rawRequest(
      server.url,
      'POST',
      '/api/auth/student/register',
      headers,
      json({
        username: 'victim',
        email: 'victim@example.org',
        password,
        password_confirmation: password,
        user_type: 'student',
        avatar_id: 1,
      }),
    );
    assert.equal(reg.status, 201, reg.text);
    const forgot = await rawRequest(
      server.url,
      'POST',
      '/api/auth/student/forgot-password',
      headers,
      json({ email: 'victim@example.org' }),
    );
    assert.equal(forgot.status, 200);
    const sent = await mails('victim@example.org');
    assert.deepEqual(
      sent.map((m) => m.purpose),
      ['confirm', 'reset'],
    );
    for (const mail of sent) {
      assert.ok(mail.link.startsWith(`${server.url}/account/`), mail.link);
      assert.ok(!mail.body.includes('attacker'), 'the body names the attacker host');
    }
    const login = await server.call('POST', '/api/auth/student/login', {
      body: { email: 'victim@example.org', password },
    });
    // The id is looked up by the term's key, so the test does not depend on the order in which the
    // seed was loaded.
    const { id } = (await server.app.db.get(
      "SELECT id FROM terms WHERE key = 'bio-photosynthesis'",
    )) as { id: number };
    const term = await rawRequest(server.url, 'GET', `/api/categories/sub-topics/${id}`, {
      ...headers,
      'kv-user-key': login.body.data,
    });
    const videos = JSON.parse(term.text).data.subTopic[0].videos as { url: string }[];
    // Without this check an empty list would let the loop below pass without having compared
    // anything.
    assert.ok(videos.length > 0);
    for (const video of videos) assert.ok(video.url.startsWith(`${server.url}/player/`), video.url);
  });

  test('a server that other machines reach does not start without PUBLIC_URL', () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-settings-'));
    try {
      // The two wildcard hosts and one ordinary non-loopback host must each be refused, with an
      // error that names the setting to supply. The host is passed as the message, so a failure
      // tells which one got through.
      for (const host of ['0.0.0.0', '::', '192.0.2.10']) {
        assert.throws(
          () => loadSettings({ HOST: host, DATA_DIR: dataDir }),
          (err: unknown) => err instanceof SettingsError && /PUBLIC_URL/.test(err.message),
          host,
        );
      }
      // No HOST is given here: trusting a proxy is enough by itself to make PUBLIC_URL necessary.
      assert.throws(
        () => loadSettings({ TRUST_PROXY: '1', DATA_DIR: dataDir }),
        (err: unknown) => err instanceof SettingsError && /PUBLIC_URL/.test(err.message),
      );
      // With PUBLIC_URL the same wildcard host is accepted. The slash at its end is gone from
      // publicUrl, so a path that begins with a slash can be appended without doubling it.
      const open = loadSettings({
        HOST: '0.0.0.0',
        PUBLIC_URL: 'https://kelvora.school.example/',
        DATA_DIR: dataDir,
      });
      assert.equal(open.publicUrl, 'https://kelvora.school.example');
      // Loopback hosts need no PUBLIC_URL, and null records that none was set.
      for (const host of ['127.0.0.1', 'localhost', '::1']) {
        assert.equal(loadSettings({ HOST: host, DATA_DIR: dataDir }).publicUrl, null);
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('reset links', () => {
  // Asks for a reset and returns the newest message's link. The request is awaited first,
  // otherwise at(-1) could pick an earlier message, such as the confirmation sent on sign-up.
  const resetLink = async (email: string) => {
    await server.call('POST', '/api/auth/student/forgot-password', { body: { email } });
    return (await mails(email)).at(-1)!.link;
  };
  // Submits the reset form with the token cut out of the link, whereas a plain fetch of the link
  // only opens the page. The tests try both, since each has to refuse a dead token by itself.
  const use = (link: string, password: string) =>
    fetch(`${server.url}/account/reset-password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        token: new URL(link).searchParams.get('token') ?? '',
        password,
        password_confirmation: password,
      }).toString(),
    });

  test('using one ends every other outstanding link of the student', async () => {
    await server.signUp('twolinks', { password: 'first 1 password' });
    const older = await resetLink('twolinks@example.org');
    const newer = await resetLink('twolinks@example.org');
    // The newer link is used first, so the older one is still unused when it is tried and can only
    // be refused because of the other's use.
    assert.equal((await use(newer, 'second 2 password')).status, 200);
    assert.equal((await fetch(older)).status, 400);
    assert.equal((await use(older, 'attacker 3 password')).status, 400);
    // Shows that the second password stands, so the refused attempt with the older link changed
    // nothing.
    const login = await server.call('POST', '/api/auth/student/login', {
      body: { email: 'twolinks@example.org', password: 'second 2 password' },
    });
    assert.equal(login.status, 200);
  });

  test('a password change ends them too', async () => {
    const token = await server.signUp('changes', { password: 'first 1 password' });
    // The link has to be issued before the password changes; one requested afterwards would prove
    // nothing about ending old links.
    const link = await resetLink('changes@example.org');
    const change = await server.call('PATCH', '/api/student/password', {
      token,
      body: {
        password: 'first 1 password',
        password_new: 'second 2 password',
        password_new_confirmation: 'second 2 password',
      },
    });
    assert.equal(change.status, 200);
    assert.equal((await fetch(link)).status, 400);
    assert.equal((await use(link, 'attacker 3 password')).status, 400);
  });
});

describe('what the database keeps of links', () => {
  test('an account deletion takes its e-mails and link tokens with it', async () => {
    const token = await server.signUp('leaving', { password: 'first 1 password' });
    await server.call('POST', '/api/auth/student/forgot-password', {
      body: { email: 'leaving@example.org' },
    });
    // The sign-up and the reset request have left one message each. Counting them before the
    // deletion gives the zero afterwards its meaning.
    assert.equal((await mails('leaving@example.org')).length, 2);
    assert.equal((await server.call('DELETE', '/api/student/profile', { token })).status, 200);
    assert.equal((await mails('leaving@example.org')).length, 0);
    // Counts tokens whose student no longer exists, over the whole table, so the id of the deleted
    // student need not be known. A row with a null student_id would not be counted, as NOT IN is
    // not true for null.
    const tokens = (await server.app.db.get(
      'SELECT count(*) AS n FROM email_tokens WHERE student_id NOT IN (SELECT id FROM students)',
    )) as { n: number };
    assert.equal(tokens.n, 0);
  });

  test('messages taken out of the outbox leave it', async () => {
    await server.signUp('mailed', { password: 'first 1 password' });
    const taken = await takeMail(server.app.db);
    // The outbox may still hold messages from the tests above, so the test looks for its own among
    // those taken and does not expect an exact number.
    assert.ok(taken.some((m) => m.to === 'mailed@example.org' && m.body.includes('/account/')));
    assert.equal((await mails('mailed@example.org')).length, 0);
  });

  // On PostgreSQL the files are the database server's, kept by it.
  test(
    'the database files are readable by the server alone',
    { skip: testDialect !== 'sqlite' },
    () => {
      for (const name of ['kelvora.sqlite', 'kelvora.sqlite-wal', 'kelvora.sqlite-shm']) {
        const path = join(server.settings.dataDir, name);
        // The main file must exist, and statSync throws if it does not. The two side files come
        // and go with SQLite's write-ahead log, so they are checked only when present.
        if (name === 'kelvora.sqlite' || existsSync(path)) {
          // The mask removes the file type from the mode: 0o100600 becomes 0o600, read and write
          // for the owner and nothing for anyone else.
          assert.equal(statSync(path).mode & 0o777, 0o600, name);
        }
      }
    },
  );
});
