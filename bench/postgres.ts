// The backend on PostgreSQL, in a throwaway cluster: search p95 per query class at 50,000 terms
// against SQLite on the same catalogue (the search itself, with nothing kept from earlier queries),
// and
// requests per second with one and with three server processes on one database. Prints one JSON
// line of table rows.
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { CatalogueQueries } from '../server/src/catalogueQueries';
import { openDatabase, type Db } from '../server/src/db';
import type { Lang } from '../server/src/languages';
import { Search } from '../server/src/search';
import { syncSeed } from '../server/src/seedDatabase';
import type { SqlValue } from '../server/src/sql/Sql';
import { writeLoadSeed } from '../server/test/loadSeed';
import { startPgCluster } from '../server/test/pgCluster';
import { call, startServerProcesses } from '../server/test/serverProcesses';
import { freshPostgresUrl } from '../server/test/testDatabase';
import { writeCatalogue } from './generateCatalogue';
import { percentile, row, type Row } from './rows';

const terms = Number(process.env.BENCH_TERMS ?? 50000);
const loadSeconds = Number(process.env.BENCH_RPS_SECONDS ?? 8);

const classes: [string, string, string][] = [
  ['English word', 'en', 'energy'],
  ['English prefix', 'en', 'pho'],
  ['inside words', 'en', 'ynthes'],
  ['Irish without fadas', 'ga', 'fotaisinteis'],
  ['Chinese, one character', 'zh', '光'],
  ['Chinese, two characters', 'zh', '能量'],
  ['no match', 'en', 'zzqxv'],
];

// The catalogue tables, parents first; the seed loader writes them row by row, which at 50,000
// terms takes minutes over a connection, so the bench copies what SQLite's loader wrote.
const catalogueTables = [
  'meta',
  'subjects',
  'subject_texts',
  'topics',
  'topic_texts',
  'topic_folded',
  'terms',
  'term_texts',
  'term_media',
  'quizzes',
  'quiz_texts',
  'answers',
  'answer_texts',
  'search_grams',
  'snippets',
  'avatars',
  'avatar_texts',
  'feedback_types',
  'feedback_type_texts',
  'documents',
];

async function copyCatalogue(from: Db, to: Db): Promise<void> {
  for (const table of catalogueTables) {
    const rows = await from.all<Record<string, SqlValue>>(`SELECT * FROM ${table}`);
    if (rows.length === 0) continue;
    const columns = Object.keys(rows[0]);
    for (let i = 0; i < rows.length; i += 1000) {
      const batch = rows.slice(i, i + 1000);
      const values = batch.map(() => `(${columns.map(() => '?').join(', ')})`).join(', ');
      await to.run(
        `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${values}`,
        batch.flatMap((r) => columns.map((c) => r[c])),
      );
    }
  }
  await to.exec('ANALYZE');
}

/** p95 of each query class, in milliseconds, with nothing kept from an earlier query. */
async function searchTimes(db: Db): Promise<Map<string, number>> {
  const catalogue = new CatalogueQueries(db);
  const times = new Map<string, number>();
  for (const [name, lang, text] of classes) {
    const samples: number[] = [];
    for (let i = 0; i < 220; i += 1) {
      const search = new Search(db, catalogue);
      const started = process.hrtime.bigint();
      await search.run(lang as Lang, 1, text);
      if (i >= 20) samples.push(Number(process.hrtime.bigint() - started) / 1e6);
    }
    times.set(name, percentile(samples, 95));
  }
  return times;
}

async function searchRows(work: string, rows: Row[]): Promise<void> {
  const seedDir = join(work, 'seed');
  const count = writeCatalogue(seedDir, {
    subjects: 10,
    topicsPerSubject: 50,
    termsPerTopic: terms / 500,
  });
  const dataDir = join(work, 'data');
  const sqlite = await openDatabase(dataDir);
  await syncSeed(sqlite, seedDir, join(work, 'media'));
  const postgres = await openDatabase({ dataDir, databaseUrl: await freshPostgresUrl() });
  await copyCatalogue(sqlite, postgres);
  const onSqlite = await searchTimes(sqlite);
  const onPostgres = await searchTimes(postgres);
  await postgres.close();
  await sqlite.close();
  for (const [name] of classes) {
    const pg = onPostgres.get(name)!;
    const base = onSqlite.get(name)!;
    rows.push(
      row(
        `search p95 on PostgreSQL, ${count} terms, ${name}`,
        pg,
        'ms',
        base,
        '<= 3x SQLite and < 10 ms',
        pg <= 3 * base && pg < 10,
      ),
    );
  }
}

/** Requests per second of a student mix (term, favourite switch, badges) over all processes. */
async function requestsPerSecond(processes: number, seedDir: string): Promise<number> {
  const cluster = await startServerProcesses(processes, await freshPostgresUrl(), {
    SEED_DIR: seedDir,
    LOG_LEVEL: 'silent',
  });
  try {
    const urls = cluster.servers.map((s) => s.url);
    let turn = 0;
    const next = () => urls[turn++ % urls.length];
    const clients = 48;
    const tokens = await Promise.all(
      Array.from({ length: clients }, async (_, n) => {
        const password = `Bench-pass-${n}`;
        const email = `rps${n}@example.org`;
        await call(next(), cluster.apiKey, 'POST', '/api/auth/student/register', {
          body: { username: `rps${n}`, email, password, password_confirmation: password },
        });
        const login = await call(next(), cluster.apiKey, 'POST', '/api/auth/student/login', {
          body: { email, password },
        });
        return login.body.data as string;
      }),
    );
    const paths = (n: number): [string, string][] => [
      ['GET', `/api/categories/sub-topics/${1 + (n % 40)}`],
      ['PATCH', `/api/categories/favourites/${1 + (n % 40)}`],
      ['GET', '/api/student/badges'],
      ['GET', '/api/categories/favourites'],
    ];
    let done = 0;
    let failed = 0;
    const run = async (until: number, count: boolean) => {
      await Promise.all(
        tokens.map(async (token, c) => {
          for (let n = c; Date.now() < until; n += 1) {
            const [method, path] = paths(n)[n % 4];
            const answer = await call(next(), cluster.apiKey, method, path, { token });
            if (count) {
              done += 1;
              if (answer.status !== 200) failed += 1;
            }
          }
        }),
      );
    };
    await run(Date.now() + 2000, false);
    const started = Date.now();
    await run(started + loadSeconds * 1000, true);
    const elapsed = (Date.now() - started) / 1000;
    if (failed > 0) throw new Error(`${failed} of ${done} requests failed`);
    return done / elapsed;
  } finally {
    await cluster.close();
  }
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'kelvora-bench-postgres-'));
  // One cluster for the whole bench, as the tests use one.
  const pg = await startPgCluster();
  process.env.KELVORA_TEST_PG_URL = pg.url;
  const rows: Row[] = [];
  try {
    const seedDir = join(work, 'load-seed');
    writeLoadSeed(seedDir);
    const one = await requestsPerSecond(1, seedDir);
    const three = await requestsPerSecond(3, seedDir);
    const cores = availableParallelism();
    rows.push(
      row('PostgreSQL, 1 server process: requests per second (baseline)', one, 'req/s', null, null),
      row(
        `PostgreSQL, 3 server processes: requests per second (${cores} cores here)`,
        three,
        'req/s',
        one,
        '>= 2.5x with the cores for it',
        three / one >= 2.5,
      ),
    );
    await searchRows(work, rows);
  } finally {
    pg.stop();
    rmSync(work, { recursive: true, force: true });
  }
  console.log(JSON.stringify(rows));
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
