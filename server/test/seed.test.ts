// The shipped seed: it loads, it has the content the product promises, every snippet key the app
// uses exists in it, and a changed seed updates the catalogue without losing students' data.
import assert from 'node:assert/strict';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { openTestDatabase } from './testDatabase';
import { syncSeed } from '../src/seedDatabase';
import type { SeedSubject } from '../src/seedTypes';
import { fixtures, startServer } from './testServer';

const serverRoot = join(__dirname, '..');
const seedDir = join(serverRoot, 'seed');
const mediaDir = join(serverRoot, 'media');
const appSrc = join(serverRoot, '..', 'src');

/**
 * Walks the folder and everything below it, testing the pattern against the file name and not the
 * path. A folder that does not exist gives an empty list, so the tests also run where the app's
 * sources are absent.
 */
function filesUnder(dir: string, pattern: RegExp): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, pattern);
    return pattern.test(name) ? [path] : [];
  });
}

describe('the shipped seed', () => {
  test('loads, with the promised amount of content and media', async () => {
    const db = await openTestDatabase();
    await syncSeed(db, seedDir, mediaDir);
    // Each query passed in has to name its result n, because that is the field read here.
    const count = async (sql: string) => ((await db.get(sql)) as { n: number }).n;
    assert.ok((await count('SELECT count(*) AS n FROM subjects')) >= 5, 'at least 5 subjects');
    assert.ok((await count('SELECT count(*) AS n FROM topics')) >= 20, 'at least 20 topics');
    assert.ok((await count('SELECT count(*) AS n FROM terms')) >= 100, 'at least 100 terms');
    assert.equal(
      await count(`SELECT count(*) AS n FROM terms t WHERE NOT EXISTS (
        SELECT 1 FROM term_media m WHERE m.term_id = t.id AND m.kind = 'image')`),
      0,
      'every term has an illustration',
    );
    // Terms are counted, not files: a term with clips in three languages adds 1.
    assert.ok(
      (await count("SELECT count(DISTINCT term_id) AS n FROM term_media WHERE kind = 'audio'")) >=
        30,
      '30 clips',
    );
    assert.ok(
      (await count("SELECT count(DISTINCT term_id) AS n FROM term_media WHERE kind = 'video'")) >=
        10,
      '10 videos',
    );
    assert.ok((await count('SELECT count(*) AS n FROM avatars')) >= 8, 'at least 8 avatars');
    assert.ok((await count('SELECT count(*) AS n FROM feedback_types')) >= 1);
    assert.equal(
      await count("SELECT count(DISTINCT lang) AS n FROM documents WHERE name = 'terms'"),
      3,
    );
    // Only the English text is required of these two, and there must be exactly one of each.
    for (const name of ['privacy-policy', 'user-agreement']) {
      assert.ok(
        (await count(
          `SELECT count(*) AS n FROM documents WHERE name = '${name}' AND lang = 'en'`,
        )) === 1,
        name,
      );
    }
    await db.close();
  });

  test('every quiz has 3 or 4 answers, exactly one of them correct', () => {
    // Reads the seed files themselves and not the database, so a wrong quiz is reported by the key
    // of its term.
    for (const file of filesUnder(join(seedDir, 'catalogue'), /\.json$/)) {
      const subject = JSON.parse(readFileSync(file, 'utf8')) as SeedSubject;
      for (const term of subject.topics.flatMap((t) => t.terms)) {
        const answers = term.quiz.answers;
        assert.ok(
          answers.length === 3 || answers.length === 4,
          `${term.key}: ${answers.length} answers`,
        );
        assert.equal(answers.filter((a) => a.correct).length, 1, term.key);
      }
    }
  });

  test('every snippet key the app uses is in the seed', (t) => {
    // Test files are left out, so a key that only a test mentions needs no entry in the seed.
    const sources = filesUnder(appSrc, /\.tsx?$/).filter((f) => !/\.test\.tsx?$/.test(f));
    const used = new Set<string>();
    for (const file of sources) {
      // Finds calls with one literal key in matching quotes: t('save') gives save. A key held in a
      // variable is not seen, and the word boundary keeps out names that merely end in t, such as
      // format('x').
      for (const match of readFileSync(file, 'utf8').matchAll(
        /\bt\(\s*(['"])([A-Za-z0-9_]+)\1\s*\)/g,
      )) {
        used.add(match[2]);
      }
    }
    // With no screens or no keys found, the comparison would pass without checking anything, so
    // the test is reported as skipped.
    if (!existsSync(join(appSrc, 'screens')) || used.size === 0) {
      t.skip('no screen reads snippets yet');
      return;
    }
    const seeded = JSON.parse(readFileSync(join(seedDir, 'snippets.json'), 'utf8')) as Record<
      string,
      unknown
    >;
    const missing = [...used].filter((key) => !(key in seeded)).sort();
    assert.deepEqual(
      missing,
      [],
      `snippet keys used by the app but missing from the seed: ${missing.join(', ')}`,
    );
  });
});

describe('a changed seed', () => {
  test('updates the catalogue by key and keeps the students’ favourites', async () => {
    // The seed is edited below, so the test works on a copy and the shared fixture stays as it is.
    // The data folder is made here as well because two servers use it one after the other.
    const copy = mkdtempSync(join(tmpdir(), 'kelvora-seed-'));
    const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-data-'));
    cpSync(join(fixtures, 'seed'), copy, { recursive: true });
    try {
      let server = await startServer({ seedDir: copy, dataDir });
      const token = await server.signUp('keeper');
      // The id is noted before the change and must still belong to the same term afterwards.
      const forceId = (
        (await server.app.db.get("SELECT id FROM terms WHERE key = 'phys-force'")) as {
          id: number;
        }
      ).id;
      await server.call('PATCH', `/api/categories/favourites/${forceId}`, { token });
      // The first app is closed before the files change; the second start, on the same data
      // folder, is what picks up the new seed.
      await server.app.close();

      const file = join(copy, 'catalogue', '03-physics.json');
      const physics = JSON.parse(readFileSync(file, 'utf8')) as SeedSubject;
      physics.topics[0].terms[0].title.en = 'Force (push or pull)';
      // The new term is a copy put in front, so it carries the same new title and moves the old
      // term from first place to second. A match by position or by title would tie the favourite
      // to the wrong term; only the key tells them apart.
      physics.topics[0].terms.unshift({ ...physics.topics[0].terms[0], key: 'phys-mass' });
      writeFileSync(file, JSON.stringify(physics));
      rmSync(join(copy, 'catalogue', '02-mathematics.json'));

      server = await startServer({ seedDir: copy, dataDir });
      const faves = await server.call('GET', '/api/categories/favourites', { token });
      // Id and title are checked together: the old id shows that the term was updated in place,
      // the new title that the change arrived.
      assert.deepEqual(
        faves.body.data.favourites.map((f: { id: number; title: string }) => [f.id, f.title]),
        [[forceId, 'Force (push or pull)']],
      );
      // Mathematics is gone because its file was deleted, not because its entries were edited.
      const subjects = await server.call('GET', '/api/categories/subjects', { token });
      assert.deepEqual(
        subjects.body.data.subjects.map((s: { title: string }) => s.title),
        ['Biology', 'Physics'],
      );
      const search = await server.call('GET', '/api/categories/search?search=equation', { token });
      assert.deepEqual(search.body.data.term_results, [], 'removed terms leave the search too');
      await server.close();
    } finally {
      rmSync(copy, { recursive: true, force: true });
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
