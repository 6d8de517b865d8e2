// The web export goes out compressed (brotli or gzip, as the browser asks) and with caching that
// fits each file: content-named files for good, pages revalidated on every use.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startServer, type TestServer } from './testServer';

/**
 * The body is kept as the bytes received, still compressed, so tests can compare its length with
 * Content-Length before decoding it.
 */
interface Raw {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

// fetch would ask for and undo the compression itself, so requests go out by hand.
function raw(
  base: string,
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<Raw> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    // node:http adds no Accept-Encoding of its own and does not decompress, so a call without that
    // header really tests a client that states no preference.
    const req = httpRequest({ hostname, port, path, method, headers }, (res) => {
      // Collected as Buffers, because turning compressed bytes into strings would corrupt them.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Undoes the encoding the answer declares. Anything other than br, gzip or no header fails the
 * assertion, so an unexpected encoding cannot pass for plain bytes.
 */
function decoded(answer: Raw): Buffer {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body);
  if (encoding === 'gzip') return gunzipSync(answer.body);
  assert.equal(encoding, undefined);
  return answer.body;
}

const bundlePath = '/_expo/static/js/web/index-95fc98190dffece63728622575983868.js';
/**
 * Built from the index alone, so it is the same on every run. The line for 1 is function
 * term1(x){return x*1+"63z";}, 63z being 7919 in base 36. The lines vary but share their frame, so
 * both encodings can get below the half size asserted further down.
 */
const bundle = Buffer.from(
  Array.from(
    { length: 4000 },
    (_, i) => `function term${i}(x){return x*${i % 97}+"${(i * 7919).toString(36)}";}\n`,
  ).join(''),
);
/**
 * The marker goes into the title, which shows which version of the page was served. The repeated
 * comment gives the page enough bulk to be compressed.
 */
const page = (marker: string) =>
  `<!doctype html><html><head><title>${marker}</title></head><body><div id="root"></div>` +
  '<!-- the page is padded so that it is worth compressing -->'.repeat(40) +
  '</body></html>';

describe('the web export, compressed and cached', () => {
  let server: TestServer;
  let dir: string;
  // The export is laid out before the server starts on it. The tests share this folder, and one of
  // them rewrites index.html, so a later test must not count on the first page's title.
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kelvora-web-gzip-'));
    mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(join(dir, 'assets', 'images'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), page('first'));
    writeFileSync(join(dir, bundlePath), bundle);
    // 4096 equal bytes would shrink to almost nothing, so when the picture arrives unencoded it is
    // because of its type and not because compression would gain nothing.
    writeFileSync(
      join(dir, 'assets', 'images', 'intro1.7d1b9c2b217be7e61fc14cbb8f371849@2x.png'),
      Buffer.alloc(4096, 7),
    );
    // Has no content hash in its name, so it must be revalidated like a page, although it is not
    // HTML.
    writeFileSync(
      join(dir, 'metadata.json'),
      JSON.stringify({ version: 0, padding: 'x'.repeat(2000) }),
    );
    // corsOrigin is set for the Vary test at the end, which needs an answer that depends on the
    // Origin header too.
    server = await startServer({ staticDir: dir, corsOrigin: 'http://localhost:8081' });
  });
  after(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // One test per row.
  for (const [accept, expected] of [
    ['gzip, deflate, br, zstd', 'br'],
    ['br', 'br'],
    ['BR;q=0.8', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['deflate', undefined],
    ['identity', undefined],
    ['gzip;q=0, br;q=0', undefined],
    [null, undefined],
  ] as const) {
    // Where weights are equal, br is expected over gzip, and * counts as accepting br. A higher
    // weight wins: 'gzip;q=1, br;q=0.5' gives gzip. q=0 forbids an encoding, so 'br;q=0, gzip'
    // gives gzip and refusing both leaves the file plain. Names match in any letter case. A null
    // row sends no header.
    test(`Accept-Encoding ${accept ?? '(none)'} -> ${expected ?? 'identity'}`, async () => {
      const answer = await raw(
        server.url,
        bundlePath,
        accept === null ? {} : { 'accept-encoding': accept },
      );
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], expected);
      // Required on the uncompressed answers as well; otherwise a shared cache could hand one
      // client's copy to another that asked for a different encoding.
      assert.match(answer.headers.vary ?? '', /accept-encoding/i);
      // Counts the bytes sent, so for a compressed answer it is the compressed size and not the
      // size of the file.
      assert.equal(Number(answer.headers['content-length']), answer.body.length);
      assert.ok(decoded(answer).equals(bundle), 'the body decodes to the file');
      if (expected) assert.ok(answer.body.length < bundle.length / 2);
    });
  }

  test('caching: content-named files for good, pages revalidated', async () => {
    // The two paths with a hash in the file name may be kept for a year, since new content would
    // come under a new name. The others keep their name from one export to the next.
    // /account/settings/profile has no file in the folder and is still answered with 200, as a
    // page of the app.
    for (const [path, cache] of [
      [bundlePath, 'public, max-age=31536000, immutable'],
      [
        '/assets/images/intro1.7d1b9c2b217be7e61fc14cbb8f371849@2x.png',
        'public, max-age=31536000, immutable',
      ],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/account/settings/profile', 'no-cache'],
      ['/metadata.json', 'no-cache'],
    ]) {
      const answer = await raw(server.url, path, { 'accept-encoding': 'br' });
      assert.equal(answer.status, 200, path);
      assert.equal(answer.headers['cache-control'], cache, path);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff', path);
    }
  });

  test('pages: compressed, with their security headers, and never stale', async () => {
    for (const path of ['/', '/account/settings/profile']) {
      const answer = await raw(server.url, path, { 'accept-encoding': 'gzip, br' });
      assert.equal(answer.headers['content-encoding'], 'br', path);
      assert.match(answer.headers['content-type'] ?? '', /text\/html/);
      assert.equal(answer.headers['x-frame-options'], 'DENY');
      const policy = String(answer.headers['content-security-policy']);
      // The (;|$) demands that the directive ends right after 'self', so adding another source
      // such as 'unsafe-inline' fails the test.
      assert.match(policy, /script-src 'self'(;|$)/, path);
      assert.match(policy, /frame-ancestors 'none'/, path);
      assert.equal(answer.headers['referrer-policy'], 'no-referrer');
      assert.match(decoded(answer).toString(), /<title>first<\/title>/);
    }
    // A new export written over the old one: the cached copy must not outlive the file.
    writeFileSync(join(dir, 'index.html'), page('second, longer'));
    // The loop above has already fetched this page in br, so a copy kept without checking the file
    // would show the first title. The new title also alters the file's length, which marks the
    // change even if both writes carry the same timestamp.
    const fresh = await raw(server.url, '/', { 'accept-encoding': 'br' });
    assert.match(decoded(fresh).toString(), /<title>second, longer<\/title>/);
  });

  test('HEAD and revalidation answer for the representation asked for', async () => {
    const get = await raw(server.url, bundlePath, { 'accept-encoding': 'br' });
    // HEAD must describe the br answer without sending it: no body, yet the same length and tag as
    // the GET.
    const head = await raw(server.url, bundlePath, { 'accept-encoding': 'br' }, 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(head.body.length, 0);
    assert.equal(head.headers['content-encoding'], 'br');
    assert.equal(head.headers['content-length'], get.headers['content-length']);
    assert.equal(head.headers.etag, get.headers.etag);

    const brTag = get.headers.etag ?? '';
    const plain = await raw(server.url, bundlePath);
    const plainTag = plain.headers.etag ?? '';
    assert.ok(brTag !== '' && plainTag !== '' && brTag !== plainTag, 'one tag per encoding');
    // A 304 is right only if the client's copy has the encoding it would now be sent. 'gzip' with
    // the br tag therefore gets the full body, and so does 'br' with the plain tag. The second row
    // checks that one match in a list of tags is enough.
    for (const [accept, ifNoneMatch, status] of [
      ['br', brTag, 304],
      ['gzip, br', `"other", ${brTag}`, 304],
      ['identity', plainTag, 304],
      ['gzip', brTag, 200],
      ['identity', brTag, 200],
      ['br', plainTag, 200],
    ] as const) {
      const answer = await raw(server.url, bundlePath, {
        'accept-encoding': accept,
        'if-none-match': ifNoneMatch,
      });
      assert.equal(answer.status, status, `${accept} / ${ifNoneMatch}`);
      if (status === 304) {
        assert.equal(answer.body.length, 0);
        // The 304 has to repeat the caching header, since a cache refreshes its stored copy from
        // it.
        assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable');
      } else {
        assert.ok(decoded(answer).equals(bundle));
      }
    }
  });

  test('left as they are: byte ranges, pictures, the API and media', async () => {
    // The range counts bytes of the file itself, so the answer must stay plain even though br is
    // accepted. bytes=0-99 includes both ends and gives 100 bytes, hence subarray(0, 100), whose
    // end is exclusive.
    const range = await raw(server.url, bundlePath, {
      'accept-encoding': 'br',
      range: 'bytes=0-99',
    });
    assert.equal(range.status, 206);
    assert.equal(range.headers['content-encoding'], undefined);
    assert.ok(range.body.equals(bundle.subarray(0, 100)));

    const picture = await raw(
      server.url,
      '/assets/images/intro1.7d1b9c2b217be7e61fc14cbb8f371849@2x.png',
      { 'accept-encoding': 'br' },
    );
    assert.equal(picture.headers['content-encoding'], undefined);
    assert.equal(picture.body.length, 4096);

    // One path from the API and one from the media folder of the fixtures. Both must come
    // uncompressed although the request accepts br and gzip.
    for (const path of ['/api/snippets', '/uploads/audio/bio-cell-en.mp3']) {
      const answer = await raw(server.url, path, {
        'accept-encoding': 'br, gzip',
        'kv-api-key': server.apiKey,
      });
      assert.equal(answer.status, 200, path);
      assert.equal(answer.headers['content-encoding'], undefined, path);
    }
  });

  test('Vary keeps the CORS origin next to the encoding', async () => {
    const answer = await raw(server.url, bundlePath, {
      'accept-encoding': 'br',
      origin: 'http://localhost:8081',
    });
    // Both names must be present. If one part of the server set Vary anew instead of adding to it,
    // the other name would be lost and caches would mix up answers.
    const vary = (answer.headers.vary ?? '').toLowerCase();
    assert.match(vary, /origin/);
    assert.match(vary, /accept-encoding/);
  });
});
