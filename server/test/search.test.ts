// The search against a plain reading of its rules, on a generated catalogue: every title that
// contains the text (or starts with it, for one or two letters), the exact title first, then
// titles that start with the text, each group in the language's alphabetical order, 50 at most.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { writeCatalogue } from '../../bench/generateCatalogue';
import { CatalogueQueries } from '../src/catalogueQueries';
import { openDatabase, type Db } from '../src/db';
import type { Lang } from '../src/languages';
import { Search } from '../src/search';
import { syncSeed } from '../src/seedDatabase';
import { foldText, hasHan } from '../src/textFold';
import { fixtures } from './testServer';

const work = mkdtempSync(join(tmpdir(), 'kelvora-search-'));
const mediaDir = join(fixtures, 'media');

function seed(db: Db, name: string, termsPerTopic: number) {
  const dir = join(work, name);
  writeCatalogue(dir, { subjects: 2, topicsPerSubject: 10, termsPerTopic }, join(fixtures, 'seed'));
  syncSeed(db, dir, mediaDir);
}

/** Every title of the kind, ranked by the rules above, read straight from the tables. */
function expected(db: Db, kind: 'term' | 'topic', lang: Lang, text: string): string[] {
  const table = kind === 'term' ? 'term_texts' : 'topic_texts';
  const titles = db
    .prepare(`SELECT title FROM ${table} WHERE lang = ?`)
    .pluck()
    .all(lang) as string[];
  const q = foldText(text);
  const short = Array.from(q).length < 3 && !hasHan(q);
  const collator = new Intl.Collator(lang);
  const score = (t: string) => (foldText(t) === q ? 0 : foldText(t).startsWith(q) ? 1 : 2);
  return titles
    .filter((t) => (short ? foldText(t).startsWith(q) : foldText(t).includes(q)))
    .sort((a, b) => score(a) - score(b) || collator.compare(a, b))
    .slice(0, 50);
}

describe('search ranking', () => {
  const db = openDatabase(':memory:');
  let search: Search;
  before(() => {
    // 2,000 terms: the common first words start more than a page of titles each.
    seed(db, 'first', 100);
    search = new Search(db, new CatalogueQueries(db));
  });
  after(() => rmSync(work, { recursive: true, force: true }));

  const cases: [string, Lang, string][] = [
    ['a word that starts more than a page of titles', 'en', 'energy'],
    ['a prefix', 'en', 'pho'],
    ['inside words only', 'en', 'ynthes'],
    ['Irish without fadas', 'ga', 'fotaisinteis'],
    ['Irish with capitals and fadas', 'ga', 'FÓTAISINTÉIS'],
    ['one letter', 'en', 'e'],
    ['one Chinese character', 'zh', '光'],
    ['two Chinese characters', 'zh', '能量'],
    ['topic titles', 'en', 'topic 1.'],
    ['no match', 'en', 'zzqxv'],
  ];
  for (const [name, lang, text] of cases) {
    test(name, () => {
      const found = search.run(lang, 0, text);
      assert.deepEqual(
        found.term_results.map((t) => t.title),
        expected(db, 'term', lang, text),
      );
      assert.deepEqual(
        found.topic_results.map((t) => t.title),
        expected(db, 'topic', lang, text),
      );
      // A repeated query answers the same from what it kept.
      assert.deepEqual(search.run(lang, 0, text), found);
    });
  }

  test('an exact title comes first, before longer titles that start with it', () => {
    // "… 1" also starts "… 10" to "… 19" and "… 100" to "… 199".
    const title = db
      .prepare("SELECT title FROM term_texts WHERE lang = 'en' AND term_id = 1")
      .pluck()
      .get() as string;
    const found = search.run('en', 0, title).term_results.map((t) => t.title);
    assert.equal(found[0], title);
    assert.ok(found.length > 1);
    assert.deepEqual(found, expected(db, 'term', 'en', title));
  });

  test('a changed seed is searched at once, not what was kept from the old one', () => {
    const before = search.run('en', 0, 'energy').term_results.map((t) => t.title);
    seed(db, 'second', 30);
    const afterwards = search.run('en', 0, 'energy').term_results.map((t) => t.title);
    assert.notDeepEqual(afterwards, before);
    assert.deepEqual(afterwards, expected(db, 'term', 'en', 'energy'));
  });
});
