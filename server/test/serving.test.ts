// Files and pages: media with byte ranges, the legal pages, the web export with its page
// fallback, CORS for the one allowed origin, rate limits and what the log may hold.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request as httpRequest } from 'node:http';
import { PassThrough } from 'node:stream';
import { after, before, describe, test } from 'node:test';
import { loadSettings, SettingsError } from '../src/settings';
import { startServer, type TestServer } from './testServer';

/**
 * Returns the status and the body as one text, with the status on the first line, so a failed
 * match shows both. The path is sent as given, without the tidying that URL parsing would do.
 */
function rawGet(base: string, path: string): Promise<string> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ hostname, port, path, method: 'GET' }, (res) => {
      let text = `${res.statusCode}\n`;
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve(text));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('media', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  test('pictures, clips and videos are served by file name with their types', async () => {
    for (const [path, type] of [
      ['/uploads/images/bio-cell.png', 'image/png'],
      ['/uploads/audio/bio-cell-en.mp3', 'audio/mpeg'],
      ['/uploads/videos/bio-photosynthesis.mp4', 'video/mp4'],
    ]) {
      const a = await fetch(server.url + path);
      assert.equal(a.status, 200, path);
      assert.equal(a.headers.get('content-type'), type);
      // Checked on the full answer: this header is how a player learns that it may ask for parts
      // and jump within a clip.
      assert.equal(a.headers.get('accept-ranges'), 'bytes');
    }
  });

  test('byte ranges', async () => {
    const ranged = (range: string) =>
      fetch(`${server.url}/uploads/videos/bio-photosynthesis.mp4`, { headers: { range } });
    // Both ends of a range are included, so 10-19 is ten bytes.
    const a = await ranged('bytes=10-19');
    assert.equal(a.status, 206);
    assert.equal(a.headers.get('content-range'), 'bytes 10-19/4096');
    // In the fixture these bytes hold their own offset as their value, so a range that is off by
    // one shows at once.
    assert.deepEqual(
      [...new Uint8Array(await a.arrayBuffer())],
      [10, 11, 12, 13, 14, 15, 16, 17, 18, 19],
    );
    // A range without a start counts from the end: the last 4 of 4096 bytes are 4092 to 4095.
    const tail = await ranged('bytes=-4');
    assert.equal(tail.headers.get('content-range'), 'bytes 4092-4095/4096');
    // A range without an end runs to the last byte: 4096 - 4000 = 96.
    const open = await ranged('bytes=4000-');
    assert.equal((await open.arrayBuffer()).byteLength, 96);
    // The file ends at byte 4095, so a range that starts at 5000 has nothing to send.
    assert.equal((await ranged('bytes=5000-6000')).status, 416);
  });

  test('a file of the wrong kind for its folder is not served', async () => {
    // This clip's name is asked for under images, where its ending does not fit; the next line
    // asks in the right folder for a clip that is not there.
    assert.equal((await fetch(`${server.url}/uploads/images/bio-cell-en.mp3`)).status, 404);
    assert.equal((await fetch(`${server.url}/uploads/audio/missing-en.mp3`)).status, 404);
  });

  test('legal pages: HTML in the request language, English when the language has none', async () => {
    const policy = await server.call('GET', '/privacypolicy', { lang: 'zh' });
    assert.match(policy.text, /Privacy zh/);
    assert.match(policy.headers.get('content-type') ?? '', /text\/html/);
    // With default-src 'none' the page loads nothing beyond what the policy goes on to name.
    assert.match(policy.headers.get('content-security-policy') ?? '', /default-src 'none'/);
    assert.equal(policy.headers.get('x-content-type-options'), 'nosniff');
    // The path says Chinese and the header Irish, and the answer is the English text.
    const agreement = await server.call('GET', '/zh/user-agreement', { lang: 'ga' });
    assert.match(agreement.text, /Agreement en/);
    const terms = await server.call('GET', '/api/terms', { lang: 'ga' });
    // This route gives the text as an HTML fragment inside JSON, in contrast to the full pages
    // above.
    assert.equal(terms.body.data.terms, '<p>Bí cineálta.</p>');
  });

  test('the player page may be framed; the e-mail pages may not', async () => {
    const player = await fetch(`${server.url}/player/bio-photosynthesis`);
    assert.match(player.headers.get('content-security-policy') ?? '', /frame-ancestors \*/);
    // X-Frame-Options has no value that means any site, so on a page that may be framed it has to
    // be absent.
    assert.equal(player.headers.get('x-frame-options'), null);
    const link = await fetch(`${server.url}/account/confirm-email?token=x`);
    assert.equal(link.headers.get('x-frame-options'), 'DENY');
  });
});

describe('media from a media store (MEDIA_BASE_URL)', () => {
  let server: TestServer;
  // The store's address has a path of its own, so the tests notice if that path is lost when a
  // file name is added.
  const store = 'https://media.example.org/kelvora';
  before(async () => {
    server = await startServer({ mediaBaseUrl: store });
  });
  after(() => server.close());

  test('the app’s media addresses are sent on to the store, file name for file name', async () => {
    // Each case gives the address asked for and where it should lead; null means no redirect but a
    // 404. The last two are a file of the wrong kind and a name that tries to climb out of its
    // folder with an encoded slash.
    const cases: [string, string | null][] = [
      ['/uploads/images/bio-cell.png', `${store}/images/bio-cell.png`],
      ['/uploads/audio/bio-cell-en.mp3', `${store}/audio/bio-cell-en.mp3`],
      ['/uploads/videos/bio-photosynthesis.mp4', `${store}/videos/bio-photosynthesis.mp4`],
      ['/uploads/images/bio-cell-en.mp3', null],
      ['/uploads/images/..%2Fkelvora.sqlite', null],
    ];
    for (const [path, location] of cases) {
      // Left to itself, fetch would follow the redirect to the store; manual keeps the 302 and its
      // location readable.
      const res = await fetch(`${server.url}${path}`, { redirect: 'manual' });
      assert.equal(res.status, location ? 302 : 404, path);
      assert.equal(res.headers.get('location'), location, path);
    }
  });

  test('the API answers as without a store; the player page plays the video from it', async () => {
    const token = await server.signUp('viewer');
    const term = (await server.call('GET', '/api/categories/sub-topics/1', { token })).body.data
      .subTopic[0];
    // A picture's url is a bare file name with no slash, so the store's address does not appear in
    // it.
    assert.ok(term.images.every((image: { url: string }) => !image.url.includes('/')));
    const player = await fetch(`${server.url}/player/bio-photosynthesis`);
    const html = await player.text();
    assert.match(
      html,
      /src="https:\/\/media\.example\.org\/kelvora\/videos\/bio-photosynthesis\.mp4"/,
    );
    // The policy names only the store's origin, without /kelvora. The pattern demands a semicolon
    // or the end right after the host, so a path there would fail.
    assert.match(
      player.headers.get('content-security-policy') ?? '',
      /media-src 'self' https:\/\/media\.example\.org(;|$)/,
    );
  });
});

describe('the web export', () => {
  let server: TestServer;
  let dir: string;
  // Builds the smallest export that the test needs: the page, one script with a hash in its name,
  // and a dot file that must stay hidden.
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kelvora-web-'));
    mkdirSync(join(dir, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(
      join(dir, '_expo', 'static', 'js', 'entry-0123456789abcdef0123.js'),
      'console.log(1)',
    );
    writeFileSync(join(dir, '.secret'), 'no');
    server = await startServer({ staticDir: dir });
  });
  after(async () => {
    // The server stops first, so the folder is not taken away while it may still be reading from
    // it.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('files as they are, index.html for app pages, nothing outside the folder', async () => {
    const index = await fetch(`${server.url}/`);
    assert.match(await index.text(), /id="root"/);
    const bundle = await fetch(`${server.url}/_expo/static/js/entry-0123456789abcdef0123.js`);
    assert.match(bundle.headers.get('content-type') ?? '', /javascript/);
    // The lifetime is 365 days in seconds (365 × 86,400). It suits a name with a hash in it, since
    // changed content gets a new name.
    assert.match(bundle.headers.get('cache-control') ?? '', /max-age=31536000/);
    // The app's own addresses, as links and reloads ask for them.
    for (const page of [
      '/account/settings/profile',
      '/terms/42',
      '/topics/7?topicColour=%23e76f51',
      '/subjects/3',
      '/search?q=cell.wall',
      '/favourites',
      '/account/badges',
      '/sign-in?next=%2Fterms%2F42',
      '/sign-up/check-email?email=a%40b.ie',
      '/no/such/page',
    ]) {
      // Even an address that no screen has answers 200 with the page, which leaves it to the app
      // to say so. In /search?q=cell.wall the dot is in the query and must not make the address
      // look like a file.
      const answer = await fetch(`${server.url}${page}`);
      assert.equal(answer.status, 200, page);
      assert.match(await answer.text(), /id="root"/, page);
    }
    // A missing script must not get the page instead, or the browser would try to run HTML as
    // code.
    assert.equal((await fetch(`${server.url}/missing.js`)).status, 404);
    // The dot file does exist in the served folder, so this 404 is a refusal and not a miss.
    assert.equal((await fetch(`${server.url}/.secret`)).status, 404);
    // fetch folds "%2e%2e" away, so the raw request line is sent by hand.
    for (const path of [
      '/%2e%2e/%2e%2e/etc/passwd',
      '/..%2f..%2fetc%2fpasswd',
      '/_expo/..%5c..%5cindex.html',
    ]) {
      const answer = await rawGet(server.url, path);
      // A password file would hold "root:". The app page contains id="root" without the colon, so
      // an answer that falls back to the page passes as well.
      assert.doesNotMatch(answer, /root:/, path);
    }
    const api = await server.call('GET', '/api/unknown');
    assert.equal(api.status, 404);
    assert.equal(typeof api.body.message, 'string', 'API paths never fall back to the app');
  });
});

describe('app links', () => {
  const ios = 'ABCDE12345.ie.kelvora.app';
  // Makes a well-formed fingerprint of 32 bytes: 0, 7 and 14 give 00:07:0E, and the last, 31 × 7 =
  // 217, gives D9. All stay below 256, so each part has two digits.
  const cert = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0'))
    .join(':')
    .toUpperCase();

  test('the files name the configured apps and leave the backend pages to the browser', async () => {
    const server = await startServer({
      iosAppIds: [ios],
      androidApp: { packageName: 'ie.kelvora.app', certFingerprints: [cert] },
    });
    try {
      const apple = await fetch(`${server.url}/.well-known/apple-app-site-association`);
      assert.equal(apple.status, 200);
      // The file name has no ending to derive a type from, so the JSON type has to be set
      // expressly.
      assert.match(apple.headers.get('content-type') ?? '', /^application\/json/);
      const details = (await apple.json()).applinks.details[0];
      assert.deepEqual(details.appIDs, [ios]);
      // The entries are matched in order and the first match decides, so the catch-all must be
      // last; placed earlier, it would claim the excluded pages for the app.
      assert.deepEqual(details.components.at(-1), { '/': '*' });
      const excluded = details.components.filter((c: { exclude?: boolean }) => c.exclude);
      for (const path of ['/api/*', '/account/reset-password*', '/account/confirm-email*']) {
        assert.ok(
          excluded.some((c: { '/': string }) => c['/'] === path),
          path,
        );
      }
      const android = await fetch(`${server.url}/.well-known/assetlinks.json`);
      assert.equal(android.status, 200);
      // The whole document is compared, so an extra app or relation fails as well.
      assert.deepEqual(await android.json(), [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: 'ie.kelvora.app',
            sha256_cert_fingerprints: [cert],
          },
        },
      ]);
    } finally {
      await server.close();
    }
  });

  test('without apps in the settings neither file exists', async () => {
    const server = await startServer();
    try {
      for (const file of ['apple-app-site-association', 'assetlinks.json']) {
        assert.equal((await fetch(`${server.url}/.well-known/${file}`)).status, 404, file);
      }
    } finally {
      await server.close();
    }
  });

  test('the settings take the apps from the environment and refuse malformed ones', () => {
    // The least that the settings need in order to load; each case below adds its own values to
    // it.
    const base = { DATA_DIR: mkdtempSync(join(tmpdir(), 'kelvora-links-')), API_KEY: 'k' };
    const loaded = loadSettings({
      ...base,
      IOS_APP_IDS: ` ${ios} `,
      ANDROID_CERT_SHA256: cert,
    });
    // The spaces around the id in the environment value are gone.
    assert.deepEqual(loaded.iosAppIds, [ios]);
    // No package name was given, only the fingerprint, so this one is the default.
    assert.deepEqual(loaded.androidApp, {
      packageName: 'ie.kelvora.app',
      certFingerprints: [cert],
    });
    // Without a fingerprint there is no Android app at all, even though the package name has a
    // default.
    assert.equal(loadSettings(base).androidApp, null);
    // One fault each: an id without its leading team part, a fingerprint of 2 bytes instead of 32,
    // and a package name with spaces.
    for (const bad of [
      { IOS_APP_IDS: 'ie.kelvora.app' },
      { ANDROID_CERT_SHA256: 'AB:CD' },
      { ANDROID_CERT_SHA256: cert, ANDROID_PACKAGE: 'not a package' },
    ]) {
      assert.throws(() => loadSettings({ ...base, ...bad }), SettingsError, JSON.stringify(bad));
    }
  });
});

describe('CORS', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({ corsOrigin: 'http://localhost:8081' });
  });
  after(() => server.close());

  test('only the configured origin is allowed', async () => {
    // Sends the question that a browser asks before a request with its own headers, here on behalf
    // of the given origin.
    const preflight = (origin: string) =>
      fetch(`${server.url}/api/snippets`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'kv-api-key',
        },
      });
    const ok = await preflight('http://localhost:8081');
    assert.equal(ok.status, 204);
    assert.equal(ok.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // The request named only kv-api-key, yet kv-user-key is in the answer, so the list is more
    // than an echo of what was asked.
    assert.match(ok.headers.get('access-control-allow-headers') ?? '', /kv-user-key/);
    const other = await preflight('http://evil.example');
    assert.equal(other.headers.get('access-control-allow-origin'), null);
    // A plain request carries no permission header for the other origin either, and without it a
    // browser keeps the answer from that page's scripts.
    const get = await server.call('GET', '/api/snippets', {
      headers: { origin: 'http://evil.example' },
    });
    assert.equal(get.headers.get('access-control-allow-origin'), null);
  });
});

describe('rate limits', () => {
  test('sign-in attempts beyond the limit get 429 with an error body; other routes are not limited', async () => {
    const server = await startServer({ rateLimit: 3 });
    try {
      // The attempts are identical and ask in Irish, so the message checked below also shows that
      // the limit's error follows the request language.
      const attempt = () =>
        server.call('POST', '/api/auth/student/login', {
          lang: 'ga',
          body: { email: 'a@b.ie', password: 'x' },
        });
      // The first three are turned down for their content, with 422; the fourth does not get that
      // far.
      for (let i = 0; i < 3; i++) assert.equal((await attempt()).status, 422);
      const limited = await attempt();
      assert.equal(limited.status, 429);
      assert.match(limited.body.message, /iomarca/);
      // Five requests, more than the limit of 3, and from the same client that has just been
      // stopped at sign-in.
      for (let i = 0; i < 5; i++)
        assert.equal((await server.call('GET', '/api/snippets')).status, 200);
    } finally {
      await server.close();
    }
  });
});

describe('the log', () => {
  test('holds no token, password or API key, and no stack trace for bad requests', async () => {
    const stream = new PassThrough();
    const lines: string[] = [];
    // Attached before the server starts, so lines written during start-up are searched too.
    stream.on('data', (chunk) => lines.push(String(chunk)));
    const server = await startServer({}, stream);
    try {
      const token = await server.signUp('logged', { password: 'hunter2hunter2' });
      await server.call('GET', '/api/student/profile', { token });
      await server.call('PATCH', '/api/student/password', {
        token,
        body: {
          password: 'hunter2hunter2',
          password_new: 'swordfish99',
          password_new_confirmation: 'swordfish99',
        },
      });
      // The closing brace is missing, so parsing fails. Parser errors may quote the text they
      // choked on, and that is how this password could reach the log.
      await server.call('POST', '/api/auth/student/login', { rawBody: '{"password": "leakme123"' });
      // Here the token is part of the address, so logging the request with its full query would
      // give it away.
      await server.call('GET', `/account/reset-password?token=${token}`);
      await server.call('POST', '/api/auth/student/forgot-password', {
        body: { email: 'logged@example.org' },
      });
      // The confirmation and reset links: each token in them opens the account once.
      const links = (await server.app.db.all('SELECT link FROM outbox')) as { link: string }[];
      const linkTokens = links.map((m) => new URL(m.link).searchParams.get('token') ?? '');
      // One link comes from the sign-up and one from the forgotten password. The count makes sure
      // that the search below really has both tokens to look for.
      assert.equal(linkTokens.length, 2);
      const log = lines.join('');
      // These two checks show that the log was written at all; an empty one would pass every
      // search for a secret.
      assert.ok(log.includes('/api/student/profile'), 'requests are logged');
      assert.ok(log.includes('e-mail queued'), 'queued e-mails are logged');
      for (const secret of [
        token,
        ...linkTokens,
        'hunter2hunter2',
        'swordfish99',
        'leakme123',
        server.apiKey,
      ]) {
        assert.ok(!log.includes(secret), `the log holds ${secret.slice(0, 6)}...`);
      }
      // Looks for the field name in quotes, as the JSON log would write it, after the malformed
      // body above has caused an error.
      assert.doesNotMatch(log, /"stack"/);
    } finally {
      await server.close();
    }
  });
});
