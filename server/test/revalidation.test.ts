// The texts, avatars and catalogue lists answer a repeat visit with an empty 304 while nothing
// changed, and with the new list as soon as something did, per student and language.
import assert from 'node:assert/strict';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { after, before, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { join } from 'node:path';
import { startServer, type TestServer } from './testServer';

/**
 * The body stays as the bytes that came over the wire, so a test can measure the compressed size
 * before unpacking it.
 */
interface Raw {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

// fetch would ask for and undo the compression itself, so these requests go out by hand.
function raw(base: string, path: string, headers: Record<string, string>): Promise<Raw> {
  // Only the host and port are taken from base; path goes out exactly as the caller wrote it.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ hostname, port, path, headers }, (res) => {
      // Chunks are gathered as bytes and joined at the end, since a chunk may stop in the middle
      // of a character or of a compressed block.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    // A connection that breaks before an answer rejects the promise; without this the test would
    // wait for it without end.
    req.on('error', reject);
    req.end();
  });
}

/**
 * Undoes the one encoding that the header names. An encoding other than br or gzip fails at the
 * assertion, so unreadable bytes are not compared as if they were text.
 */
function decoded(answer: Raw): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(answer.body).toString('utf8');
  assert.equal(encoding, undefined);
  return answer.body.toString('utf8');
}

/**
 * These are set once and shared by the tests below. The favourite that one test adds stays in this
 * database, so a later test must not assume an untouched list.
 */
let server: TestServer;
let ann: string;
let ben: string;
let subjectId: number;
let topicId: number;
before(async () => {
  server = await startServer();
  ann = await server.signUp('ann');
  ben = await server.signUp('ben');
  // The table name is put into the SQL as text because a name cannot be a bound parameter; both
  // callers pass a fixed word.
  const first = (table: string) =>
    server.app.db.get<{ id: number }>(`SELECT id FROM ${table} ORDER BY id LIMIT 1`);
  subjectId = (await first('subjects'))!.id;
  topicId = (await first('topics'))!.id;
});
after(() => server.close());

test('each list answers a repeat with 304 and no body, a changed tag with the list', async () => {
  for (const path of [
    '/api/snippets',
    '/api/avatars',
    '/api/categories/subjects',
    `/api/categories/topics/${subjectId}`,
    `/api/categories/sub-topics/${topicId}/all`,
  ]) {
    const first = await server.call('GET', path, { token: ann, lang: 'en' });
    assert.equal(first.status, 200, path);
    const etag = first.headers.get('etag');
    // The pattern starts at the quote, so a weak tag such as W/"abc" fails here, and so does a
    // missing one, which is read as an empty string.
    assert.match(etag ?? '', /^"[\w-]+"$/, path);
    // With no-cache a browser may keep the copy but has to ask before using it again, and that
    // question is what the 304 answers.
    assert.match(first.headers.get('cache-control') ?? '', /no-cache/, path);
    // The pattern also fixes the order of the names: kv-language has to stand before kv-user-key.
    assert.match(first.headers.get('vary') ?? '', /kv-language.*kv-user-key/, path);
    const again = await server.call('GET', path, {
      token: ann,
      lang: 'en',
      headers: { 'If-None-Match': etag! },
    });
    assert.deepEqual([again.status, again.text], [304, ''], path);
    const stale = await server.call('GET', path, {
      token: ann,
      lang: 'en',
      headers: { 'If-None-Match': '"something-else"' },
    });
    // A tag that does not match must bring the whole list again, equal to the first answer.
    assert.deepEqual([stale.status, stale.body], [200, first.body], path);
    // Another language is another answer.
    const irish = await server.call('GET', path, {
      token: ann,
      lang: 'ga',
      headers: { 'If-None-Match': etag! },
    });
    // The English tag goes out with an Irish request. A 304 here would leave the reader with the
    // English list.
    assert.equal(irish.status, 200, path);
  }
});

test("a favourite changes the student's own list tag, not another student's", async () => {
  const path = `/api/categories/sub-topics/${topicId}/all`;
  // Both students' lists are read before the change, so the two tags describe the same starting
  // state and only the favourite can set them apart.
  const annBefore = await server.call('GET', path, { token: ann, lang: 'en' });
  const benBefore = await server.call('GET', path, { token: ben, lang: 'en' });
  const term = annBefore.body.data.subTopics[0].id;
  const faved = await server.call('PATCH', `/api/categories/favourites/${term}`, { token: ann });
  assert.ok(faved.status < 300, faved.text);
  const annAfter = await server.call('GET', path, {
    token: ann,
    lang: 'en',
    headers: { 'If-None-Match': annBefore.headers.get('etag')! },
  });
  // A 304 here would leave the student looking at the list without the new mark.
  assert.equal(annAfter.status, 200);
  assert.notEqual(annAfter.headers.get('etag'), annBefore.headers.get('etag'));
  const benAfter = await server.call('GET', path, {
    token: ben,
    lang: 'en',
    headers: { 'If-None-Match': benBefore.headers.get('etag')! },
  });
  // The other student's earlier tag still holds, because nothing in that student's own list has
  // changed.
  assert.equal(benAfter.status, 304);
});

test('refusals and other answers carry no tag', async () => {
  const refused = await server.call('GET', '/api/categories/subjects', { token: null });
  assert.ok(refused.status >= 400);
  assert.equal(refused.headers.get('etag'), null);
  const profile = await server.call('GET', '/api/student/profile', { token: ann });
  assert.equal(profile.headers.get('etag'), null);
});

test('the texts go out in the encoding asked for, each with a tag that revalidates', async (t) => {
  // The product's own texts: the fixture's few are too short to be worth compressing.
  const real = await startServer({ seedDir: join(__dirname, '..', 'seed') });
  // Registered straight after the start, so this second server is closed even when an assertion
  // below fails.
  t.after(() => real.close());
  // With null the Accept-Encoding header is left out altogether, which is a different request from
  // one that says identity; the table below covers both.
  const asked = (encoding: string | null, etag?: string) =>
    raw(real.url, '/api/snippets', {
      'kv-api-key': real.apiKey,
      'kv-language': 'en',
      ...(encoding === null ? {} : { 'Accept-Encoding': encoding }),
      ...(etag ? { 'If-None-Match': etag } : {}),
    });
  const plain = await asked(null);
  assert.equal(plain.status, 200);
  assert.ok(plain.body.length > 1024, 'the texts are long enough to be worth compressing');
  const tags = new Set<string>();
  // Each row pairs what the client accepts with the encoding expected back. Where br and gzip rank
  // equally, br is sent; in the third row gzip has q=1 against 0.5 for br, so gzip is sent.
  for (const [accept, sent] of [
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['identity', undefined],
    [null, undefined],
  ] as const) {
    const answer = await asked(accept);
    assert.equal(answer.status, 200, String(accept));
    assert.equal(answer.headers['content-encoding'], sent, String(accept));
    assert.equal(decoded(answer), plain.body.toString('utf8'), String(accept));
    if (sent) assert.ok(answer.body.length < plain.body.length / 2, String(accept));
    // Vary is expected on the uncompressed answers too. Otherwise a shared cache could hand a copy
    // in one encoding to a client that asked for another.
    assert.match(String(answer.headers.vary), /Accept-Encoding/, String(accept));
    const etag = String(answer.headers.etag);
    tags.add(etag);
    // Whichever encoding the kept copy came in, the same content answers 304, in any encoding.
    for (const again of ['br', 'gzip', null]) {
      const revalidated = await asked(again, etag);
      assert.deepEqual(
        [revalidated.status, revalidated.body.length],
        [304, 0],
        `${accept} ${again}`,
      );
    }
  }
  // Five rows give three tags: the two gzip rows share one, and identity shares one with the
  // request that names no encoding.
  assert.equal(tags.size, 3, 'one tag per representation: brotli, gzip, none');
});

test('short answers and answers that hold a secret go out as they are', async () => {
  // Both encodings are offered, so an answer without content-encoding is the server's choice and
  // not the client's.
  const key = { 'kv-api-key': server.apiKey, 'kv-language': 'en', 'Accept-Encoding': 'br, gzip' };
  const profile = await raw(server.url, '/api/student/profile', { ...key, 'kv-user-key': ann });
  assert.equal(profile.status, 200);
  assert.equal(profile.headers['content-encoding'], undefined);
  // This request has no kv-user-key, which is why it is refused.
  const refused = await raw(server.url, '/api/categories/subjects', key);
  assert.ok(refused.status >= 400);
  assert.equal(refused.headers['content-encoding'], undefined);
});
