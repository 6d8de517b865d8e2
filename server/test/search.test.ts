// The search against a plain reading of its rules, on a generated catalogue: every title that
// contains the text (or starts with it, for one or two letters), the exact title first, then
// titles that start with the text, each group in the language's alphabetical order, 50 at most.
// One table of cases runs on both database engines, which must find the same items in the same
// order.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { writeCatalogue } from '../../bench/generateCatalogue';
import { CatalogueQueries } from '../src/catalogueQueries';
import type { Db } from '../src/db';
import type { Lang } from '../src/languages';
import { Search } from '../src/search';
import { syncSeed } from '../src/seedDatabase';
import type { Dialect } from '../src/sql/Sql';
import { foldText, hasHan } from '../src/textFold';
import { openTestDatabase } from './testDatabase';
import { fixtures } from './testServer';

/**
 * Every generated catalogue goes into this one folder, which is removed when all tests of the file
 * are done.
 */
const work = mkdtempSync(join(tmpdir(), 'kelvora-search-'));
const mediaDir = join(fixtures, 'media');
after(() => rmSync(work, { recursive: true, force: true }));

/**
 * Writes a catalogue of 2 subjects with 10 topics each and loads it: 100 terms per topic make
 * 2,000 terms, 30 make 600. The folder name holds the engine and the seed's name, so no run writes
 * over another's files. Calling it again on the same database puts the new catalogue in place of
 * the old one.
 */
async function seed(db: Db, name: string, termsPerTopic: number) {
  const dir = join(work, `${db.dialect}-${name}`);
  writeCatalogue(dir, { subjects: 2, topicsPerSubject: 10, termsPerTopic }, join(fixtures, 'seed'));
  await syncSeed(db, dir, mediaDir);
}

/** Every title of the kind, ranked by the rules above, read straight from the tables. */
async function expected(db: Db, kind: 'term' | 'topic', lang: Lang, text: string) {
  const table = kind === 'term' ? 'term_texts' : 'topic_texts';
  const rows = await db.all<{ title: string }>(`SELECT title FROM ${table} WHERE lang = ?`, [lang]);
  const titles = rows.map((r) => r.title);
  // The query and the titles go through the same folding, so that "FÓTAISINTÉIS" and
  // "fotaisinteis" ask for the same thing.
  const q = foldText(text);
  // Length is counted in code points after folding. "e" counts 1 and matches only at the start of
  // a title, "pho" counts 3 and matches anywhere, and "光" also counts 1 but matches anywhere
  // because it is a Chinese character.
  const short = Array.from(q).length < 3 && !hasHan(q);
  const collator = new Intl.Collator(lang);
  // Lower is better: 0 for the exact title, 1 for a title that starts with the text, 2 for one
  // that only contains it.
  const score = (t: string) => (foldText(t) === q ? 0 : foldText(t).startsWith(q) ? 1 : 2);
  // The cut to 50 has to come after the sort; cutting first could drop an exact title that the
  // table happens to return late.
  return titles
    .filter((t) => (short ? foldText(t).startsWith(q) : foldText(t).includes(q)))
    .sort((a, b) => score(a) - score(b) || collator.compare(a, b))
    .slice(0, 50);
}

/**
 * Each case is a name, a language and a text. The name is also the key under which the found ids
 * are kept, so it must be unique: a second case with the same name would overwrite the first and
 * the count in the last test would be wrong.
 */
const cases: [string, Lang, string][] = [
  ['a word that starts more than a page of titles', 'en', 'energy'],
  ['a prefix', 'en', 'pho'],
  ['inside words only', 'en', 'ynthes'],
  ['Irish without fadas', 'ga', 'fotaisinteis'],
  ['Irish with capitals and fadas', 'ga', 'FÓTAISINTÉIS'],
  ['one letter', 'en', 'e'],
  ['one Chinese character', 'zh', '光'],
  ['two Chinese characters', 'zh', '能量'],
  ['three Chinese characters', 'zh', '光合作'],
  ['topic titles', 'en', 'topic 1.'],
  ['a title in another language', 'en', 'fuinneamh'],
  ['wildcards of the engines taken literally', 'en', '%_"*'],
  ['no match', 'en', 'zzqxv'],
];

/** What each engine found for each case: the ids of terms and topics, in order. */
const foundIds = new Map<Dialect, Map<string, { terms: number[]; topics: number[] }>>();

for (const dialect of ['sqlite', 'postgres'] as const) {
  describe(`search ranking on ${dialect}`, () => {
    let db: Db;
    let search: Search;
    const found = new Map<string, { terms: number[]; topics: number[] }>();
    // The map is registered while the suites are being set up and filled as the cases run; the
    // comparison at the end of the file reads it.
    foundIds.set(dialect, found);
    before(async () => {
      db = await openTestDatabase(dialect);
      // 2,000 terms: the common first words start more than a page of titles each.
      await seed(db, 'first', 100);
      search = new Search(db, new CatalogueQueries(db));
    });
    after(() => db.close());

    // The cases come before the tests that change the data, as they and the ids they record belong
    // to the first seed. The test that loads another seed therefore stands last in this suite.
    for (const [name, lang, text] of cases) {
      test(name, async () => {
        const answer = await search.run(lang, 0, text);
        // The ids are stored before any assertion, so a failed ranking check on one engine still
        // leaves its ids for the comparison between engines.
        found.set(name, {
          terms: answer.term_results.map((t) => t.id),
          topics: answer.topic_results.map((t) => t.id),
        });
        const titles = (items: { title: string }[]) => items.map((t) => t.title);
        // The reference reads titles in the asked language only, so it cannot predict a hit
        // through another language. That case checks the matched language instead.
        if (name !== 'a title in another language') {
          assert.deepEqual(titles(answer.term_results), await expected(db, 'term', lang, text));
          assert.deepEqual(titles(answer.topic_results), await expected(db, 'topic', lang, text));
        } else {
          assert.ok(answer.term_results.length > 0, 'found by its Irish title');
          assert.ok(answer.term_results.every((t) => t.matched_language === 'ga'));
        }
        // A repeated query answers the same from what it kept.
        assert.deepEqual(await search.run(lang, 0, text), answer);
      });
    }

    test('an exact title comes first, before longer titles that start with it', async () => {
      // "… 1" also starts "… 10" to "… 19" and "… 100" to "… 199".
      const row = await db.get<{ title: string }>(
        "SELECT title FROM term_texts WHERE lang = 'en' AND term_id = 1",
      );
      const title = row!.title;
      // Inside this test the name hides the outer map of found ids; here it is a plain list of
      // titles.
      const found = (await search.run('en', 0, title)).term_results.map((t) => t.title);
      assert.equal(found[0], title);
      // Without a longer title in the answer, the exact one would come first by default and the
      // test would show nothing.
      assert.ok(found.length > 1);
      assert.deepEqual(found, await expected(db, 'term', 'en', title));
    });

    test('with no cache every search looks again; with one a repeat is answered from it', async () => {
      // Both searches read through the same queries object, so they differ only in the third
      // argument, where 0 turns the cache off.
      const catalogue = new CatalogueQueries(db);
      const kept = new Search(db, catalogue);
      const none = new Search(db, catalogue, 0);
      const ids = async (s: Search) =>
        (await s.run('en', 0, 'Zzqxv')).term_results.map((t) => t.id);
      // Each search runs twice before the new title exists, so the caching one already holds an
      // empty answer for this text.
      for (const s of [kept, kept, none, none]) assert.deepEqual(await ids(s), []);
      // A title that the seed did not bring: the seed's fingerprint stays as it was.
      const probe = await db.get<{ id: number }>(
        "INSERT INTO terms (key, topic_id, position) VALUES ('probe', 1, 9999) RETURNING id",
      );
      try {
        // The row is written by hand, past the seed loader, so the folded column has to be filled
        // in here with the lower-case form.
        await db.run(
          "INSERT INTO term_texts (term_id, lang, title, definition, folded) VALUES (?, 'en', 'Zzqxv probe', '', 'zzqxv probe')",
          [probe!.id],
        );
        // The caching search still gives its empty answer although the title is now in the table,
        // which shows that it did not look again.
        assert.deepEqual(await ids(kept), []);
        assert.deepEqual(await ids(none), [probe!.id]);
        assert.deepEqual(await ids(none), [probe!.id]);
      } finally {
        // The row is removed even if an assertion fails, since the tests after this one expect the
        // seeded catalogue alone. The text goes before the term it refers to.
        await db.run('DELETE FROM term_texts WHERE term_id = ?', [probe!.id]);
        await db.run('DELETE FROM terms WHERE id = ?', [probe!.id]);
      }
    });

    test("a repeated search shows each student's own favourite marks as they are now", async () => {
      const student = async (name: string) =>
        (await db.get<{ id: number }>(
          `INSERT INTO students (username, email, password_hash, language, created_at)
           VALUES (?, ?, '', 'en', 0) RETURNING id`,
          [name, `${name}@example.org`],
        ))!.id;
      const [aoife, brian] = [await student('aoife'), await student('brian')];
      // Runs the same search for one student and returns the ids of the terms marked as liked.
      const liked = async (who: number) =>
        (await search.run('en', who, 'energy')).term_results
          .filter((t) => t.liked)
          .map((t) => t.id);
      const first = (await search.run('en', aoife, 'energy')).term_results[0].id;
      // The three rounds go from no mark to a mark and back, repeating the same query each time. A
      // mark stored with the kept results would show up in the wrong round or for the other
      // student.
      for (const [marked, aoifeSees, brianSees] of [
        [false, [], []],
        [true, [first], []],
        [false, [], []],
      ] as const) {
        if (marked)
          await db.run(
            'INSERT INTO favourites (student_id, term_id, created_at) VALUES (?, ?, 0)',
            [aoife, first],
          );
        else await db.run('DELETE FROM favourites WHERE student_id = ?', [aoife]);
        assert.deepEqual(await liked(aoife), aoifeSees);
        assert.deepEqual(await liked(brian), brianSees);
      }
    });

    test('a changed seed is searched at once, not what was kept from the old one', async () => {
      const titles = async () =>
        (await search.run('en', 0, 'energy')).term_results.map((t) => t.title);
      const before = await titles();
      // The new seed goes into the same database while the same search object lives on, so
      // whatever it kept from the first catalogue is still at hand when the query is repeated.
      await seed(db, 'second', 30);
      const afterwards = await titles();
      // Shows that the two seeds really give different titles; if they were alike, an old answer
      // could not be told from a new one.
      assert.notDeepEqual(afterwards, before);
      assert.deepEqual(afterwards, await expected(db, 'term', 'en', 'energy'));
    });
  });
}

test('both engines find the same items in the same order', () => {
  const sqlite = foundIds.get('sqlite')!;
  const postgres = foundIds.get('postgres')!;
  // Needed before the loop: a case missing from both maps would compare undefined with undefined
  // and pass.
  assert.equal(sqlite.size, cases.length);
  for (const [name] of cases) assert.deepEqual(postgres.get(name), sqlite.get(name), name);
});
