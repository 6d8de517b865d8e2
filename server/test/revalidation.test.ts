// The texts, avatars and catalogue lists answer a repeat visit with an empty 304 while nothing
// changed, and with the new list as soon as something did, per student and language.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startServer, type TestServer } from './testServer';

let server: TestServer;
let ann: string;
let ben: string;
let subjectId: number;
let topicId: number;
before(async () => {
  server = await startServer();
  ann = await server.signUp('ann');
  ben = await server.signUp('ben');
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
    assert.match(etag ?? '', /^"[\w-]+"$/, path);
    assert.match(first.headers.get('cache-control') ?? '', /no-cache/, path);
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
    assert.deepEqual([stale.status, stale.body], [200, first.body], path);
    // Another language is another answer.
    const irish = await server.call('GET', path, {
      token: ann,
      lang: 'ga',
      headers: { 'If-None-Match': etag! },
    });
    assert.equal(irish.status, 200, path);
  }
});

test("a favourite changes the student's own list tag, not another student's", async () => {
  const path = `/api/categories/sub-topics/${topicId}/all`;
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
  assert.equal(annAfter.status, 200);
  assert.notEqual(annAfter.headers.get('etag'), annBefore.headers.get('etag'));
  const benAfter = await server.call('GET', path, {
    token: ben,
    lang: 'en',
    headers: { 'If-None-Match': benBefore.headers.get('etag')! },
  });
  assert.equal(benAfter.status, 304);
});

test('refusals and other answers carry no tag', async () => {
  const refused = await server.call('GET', '/api/categories/subjects', { token: null });
  assert.ok(refused.status >= 400);
  assert.equal(refused.headers.get('etag'), null);
  const profile = await server.call('GET', '/api/student/profile', { token: ann });
  assert.equal(profile.headers.get('etag'), null);
});
