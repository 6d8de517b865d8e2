// A topic's terms are kept built between requests: what goes out must stay what a plain reading
// of the tables gives, for each student's favourites and each language, and a catalogue changed by
// another process (the content command) must show at the next request.
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { writeCatalogue } from '../../bench/generateCatalogue';
import { openDatabase } from '../src/db';
import { syncSeed } from '../src/seedDatabase';
import { hashToken } from '../src/tokens';
import { fixtures, startServer, type TestServer } from './testServer';

/**
 * Compares the term list served over HTTP with JSON built from a direct join of the tables, across
 * topics, languages, students and encodings. One server, two students and the topic ids are set up
 * once and shared by the tests, with the generated catalogues under one temporary directory. The
 * first test switches favourites between requests. The second replaces the catalogue through
 * another database connection, so it has to run after the first, which expects the original 40
 * terms.
 */
const work = mkdtempSync(join(tmpdir(), 'kelvora-term-lists-'));
let server: TestServer;
let ann: string;
let ben: string;
let topics: number[];

function seedWith(name: string, termsPerTopic: (s: number, t: number) => number): string {
  const dir = join(work, name);
  writeCatalogue(dir, { subjects: 1, topicsPerSubject: 3, termsPerTopic }, join(fixtures, 'seed'));
  return dir;
}

before(async () => {
  // Topics are counted from 1, hence `t - 1`: the first gets 40 terms, the second 3 and the third
  // none, which covers the empty list.
  server = await startServer({ seedDir: seedWith('first', (_s, t) => [40, 3, 0][t - 1]) });
  ann = await server.signUp('ann');
  ben = await server.signUp('ben');
  // The order by id matters: the tests take `topics[0]` to be the topic with 40 terms.
  topics = (await server.app.db.all<{ id: number }>('SELECT id FROM topics ORDER BY id')).map(
    (r) => r.id,
  );
});
after(async () => {
  await server.close();
  rmSync(work, { recursive: true, force: true });
});

/** The answer as the tables give it, read without anything the server keeps. */
async function plainAnswer(topic: number, lang: string, token: string): Promise<string> {
  // The answers are compared as text, so the order of the columns here is the order of keys the
  // server must send. The inner joins drop a term that has no text in the language asked for.
  const rows = await server.app.db.all<Record<string, unknown>>(
    `SELECT te.id, tx.title, tx.definition AS description, tp.color, tt.title AS topic_title,
       st.title AS subject_title,
       EXISTS (SELECT 1 FROM favourites f JOIN sessions s ON s.student_id = f.student_id
               WHERE s.token_hash = @hash AND f.term_id = te.id) AS liked
     FROM terms te
     JOIN term_texts tx ON tx.term_id = te.id AND tx.lang = @lang
     JOIN topics tp ON tp.id = te.topic_id
     JOIN topic_texts tt ON tt.topic_id = tp.id AND tt.lang = @lang
     JOIN subject_texts st ON st.subject_id = tp.subject_id AND st.lang = @lang
     WHERE te.topic_id = @topic ORDER BY te.position, te.id`,
    { lang, topic, hash: hashToken(token) },
  );
  // EXISTS comes back as 1 or 0 while the answer holds true or false. Overwriting `liked` after
  // the spread keeps its place as the last key.
  const subTopics = rows.map((row) => ({ ...row, liked: Boolean(row.liked) }));
  return JSON.stringify({ data: { subTopics } });
}

/**
 * `text` is the body after decompression, so answers in different encodings can be compared
 * directly.
 */
interface Sent {
  status: number;
  type: string | undefined;
  etag: string | undefined;
  text: string;
}

/** The list through node:http, so that the encoding asked for is the one sent. */
function list(topic: number, lang: string, token: string, encoding?: string): Promise<Sent> {
  const { hostname, port } = new URL(server.url);
  // Without an `encoding` the Accept-Encoding header is left out altogether, which asks for the
  // answer with no stated preference.
  const headers: Record<string, string> = {
    'kv-api-key': server.apiKey,
    'kv-language': lang,
    'kv-user-key': token,
    ...(encoding ? { 'Accept-Encoding': encoding } : {}),
  };
  const path = `/api/categories/sub-topics/${topic}/all`;
  return new Promise((resolve, reject) => {
    const req = httpRequest({ hostname, port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // The chunks are joined before decoding, since a chunk may end in the middle of the
        // compressed data or of a multi-byte character.
        const body = Buffer.concat(chunks);
        const coding = res.headers['content-encoding'];
        const text =
          coding === 'br'
            ? brotliDecompressSync(body)
            : coding === 'gzip'
              ? gunzipSync(body)
              : body;
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'],
          etag: res.headers.etag,
          text: text.toString('utf8'),
        });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * The PATCH toggles: the same call sets a mark and later removes it. A refused call must fail
 * here, because the list and the tables would still agree and the step would prove nothing.
 */
async function fave(token: string, term: number): Promise<void> {
  const answer = await server.call('PATCH', `/api/categories/favourites/${term}`, { token });
  assert.ok(answer.status < 300, answer.text);
}

test('each answer, first or kept, is the plain reading of the tables', async () => {
  const terms = JSON.parse(await plainAnswer(topics[0], 'en', ann)).data.subTopics as {
    id: number;
  }[];
  assert.equal(terms.length, 40);
  // [what happens first, who asks]: marks switched on and off again, by one student and another.
  const steps: [() => Promise<void>, string][] = [
    [async () => undefined, 'ann'],
    [() => fave(ann, terms[3].id), 'ann'],
    [() => fave(ann, terms[39].id), 'ben'],
    [() => fave(ann, terms[3].id), 'ann'],
    [() => fave(ben, terms[0].id), 'ben'],
  ];
  // After step 2 Ann has marked terms 3 and 39, but Ben asks and must see neither mark. Step 3
  // switches Ann's term 3 off again, leaving only 39.
  for (const [i, [change, who]] of steps.entries()) {
    await change();
    const token = who === 'ann' ? ann : ben;
    for (const topic of topics)
      for (const lang of ['en', 'ga', 'zh']) {
        // Read after the change and before the four requests, so a kept answer that missed the
        // change differs from it.
        const expected = await plainAnswer(topic, lang, token);
        const label = `step ${i}, topic ${topic}, ${lang}, ${who}`;
        // Twice each: built, then kept; and in every encoding.
        for (const encoding of [undefined, 'br', 'gzip', 'br']) {
          const sent = await list(topic, lang, token, encoding);
          assert.equal(sent.status, 200, label);
          assert.equal(sent.type, 'application/json; charset=utf-8', label);
          assert.equal(sent.text, expected, `${label}, ${encoding}`);
        }
      }
  }
});

test('a catalogue changed by the content command is answered at the next request', async () => {
  const topic = topics[0];
  // Asked for first so that the server has already built its answer from the old catalogue when
  // the tables change.
  const before = await list(topic, 'en', ann, 'br');
  // The content command writes the seed and updates the database from its own connection.
  const other = await openDatabase({
    dataDir: server.settings.dataDir,
    databaseUrl: server.settings.databaseUrl,
  });
  try {
    // The topics go from 40, 3 and 0 terms to 25, 5 and 1, so one list shrinks, one grows and the
    // empty one gains a term.
    await syncSeed(
      other,
      seedWith('second', (_s, t) => [25, 5, 1][t - 1]),
      join(fixtures, 'media'),
    );
  } finally {
    await other.close();
  }
  const afterwards = await list(topic, 'en', ann, 'br');
  assert.notEqual(afterwards.text, before.text);
  // With an unchanged ETag, a client revalidating its copy could be told that the old list still
  // holds.
  assert.notEqual(afterwards.etag, before.etag);
  for (const t of topics)
    for (const lang of ['en', 'zh'])
      assert.equal((await list(t, lang, ann, 'br')).text, await plainAnswer(t, lang, ann));
  // The topic ids were read before the sync. Finding 25 terms under the old first id shows that
  // the comparisons above were not merely between empty lists.
  assert.equal(JSON.parse(afterwards.text).data.subTopics.length, 25);
});
