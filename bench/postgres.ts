// The backend on PostgreSQL, in a throwaway cluster, against SQLite:
// - requests per second with one and with three server processes on one database, from several
//   load generator processes, in interleaved rounds, with how busy the generators and the
//   servers were (so that a figure limited by the client, not the servers, shows as such);
// - search p95 per query class at 50,000 terms on both engines, measured three ways, each the
//   same on both sides: the search itself in this process with nothing kept from earlier
//   queries, and whole requests over loopback HTTP to a server process with its cache of
//   answers off (every query looked up) and on (the same query again); in rounds, the two
//   engines taking turns query by query.
// Prints one JSON line of table rows.
import { fork } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { CatalogueQueries } from '../server/src/catalogueQueries';
import { openDatabase, type Db } from '../server/src/db';
import type { Lang } from '../server/src/languages';
import { Search } from '../server/src/search';
import { syncSeed } from '../server/src/seedDatabase';
import { writeLoadSeed } from '../server/test/loadSeed';
import { startPgCluster } from '../server/test/pgCluster';
import { call, startServerProcesses, type ServerProcesses } from '../server/test/serverProcesses';
import { freshPostgresUrl } from '../server/test/testDatabase';
import { writeCatalogue } from './generateCatalogue';
import { percentile, row, type Row } from './rows';

const terms = Number(process.env.BENCH_TERMS ?? 50000);
const roundSeconds = Number(process.env.BENCH_RPS_SECONDS ?? 4);
const rounds = Number(process.env.BENCH_RPS_ROUNDS ?? 5);
// Enough students that three processes, not the students waiting on them, are what is measured.
const students = Number(process.env.BENCH_RPS_STUDENTS ?? 192);
const clientProcesses = Number(process.env.BENCH_RPS_CLIENTS ?? 4);
// BENCH_PG_PARTS picks parts: rps, search.
let pgPort = 0;
const parts = (process.env.BENCH_PG_PARTS ?? 'rps,search').split(',');

const classes: [string, string, string][] = [
  ['English word', 'en', 'energy'],
  ['English prefix', 'en', 'pho'],
  ['inside words', 'en', 'ynthes'],
  ['Irish without fadas', 'ga', 'fotaisinteis'],
  ['Chinese, one character', 'zh', '光'],
  ['Chinese, two characters', 'zh', '能量'],
  ['no match', 'en', 'zzqxv'],
];

const spreadOf = (xs: number[], digits: number, unit = '') =>
  `${percentile(xs, 25).toFixed(digits)}-${percentile(xs, 75).toFixed(digits)}${unit}`;
const median = (xs: number[]) => percentile(xs, 50);

const warmUp = 60;
const searchRounds = 5;
const perRound = 60;

/** One search of a query class, timed in milliseconds. */
type Timed = (lang: Lang, text: string) => Promise<number>;

/** The search itself in this process, with nothing kept from earlier queries. */
function inProcess(db: Db): Timed {
  const catalogue = new CatalogueQueries(db);
  return async (lang, text) => {
    const search = new Search(db, catalogue);
    const started = process.hrtime.bigint();
    await search.run(lang, 1, text);
    return Number(process.hrtime.bigint() - started) / 1e6;
  };
}

/** One GET over a kept-alive connection; resolves with its status once the body has come. */
function get(agent: http.Agent, url: URL, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.get(url, { agent, headers }, (res) => {
      res.resume();
      res.once('end', () => resolve(res.statusCode ?? 0));
      res.once('error', reject);
    });
    req.once('error', reject);
  });
}

/** Whole search requests over HTTP to one server process, one at a time, by a signed-in student. */
async function overHttp(server: ServerProcesses, agent: http.Agent): Promise<Timed> {
  const base = server.servers[0].url;
  const password = 'Bench-pass-search';
  await call(base, server.apiKey, 'POST', '/api/auth/student/register', {
    body: {
      username: 'searcher',
      email: 's@example.org',
      password,
      password_confirmation: password,
    },
  });
  const login = await call(base, server.apiKey, 'POST', '/api/auth/student/login', {
    body: { email: 's@example.org', password },
  });
  const token = login.body.data as string;
  return async (lang, text) => {
    const url = new URL(`/api/categories/search?search=${encodeURIComponent(text)}`, base);
    const headers = {
      Accept: 'application/json',
      'kv-api-key': server.apiKey,
      'kv-language': lang,
      'kv-user-key': token,
    };
    const started = process.hrtime.bigint();
    const status = await get(agent, url, headers);
    if (status !== 200) throw new Error(`search answered ${status}`);
    return Number(process.hrtime.bigint() - started) / 1e6;
  };
}

/**
 * The p95 of each query class on both engines, in rounds: within a round the two take turns
 * query by query, so that the machine's load at the moment lands on both alike. The warm-up
 * also prepares the statements on each of the pool's connections.
 */
async function compare(
  what: string,
  count: number,
  sqlite: Timed,
  postgres: Timed,
  rows: Row[],
): Promise<void> {
  for (const [name, lang, text] of classes) {
    for (let i = 0; i < warmUp; i += 1) {
      await sqlite(lang as Lang, text);
      await postgres(lang as Lang, text);
    }
    const onSqlite: number[] = [];
    const onPostgres: number[] = [];
    for (let r = 0; r < searchRounds; r += 1) {
      const a: number[] = [];
      const b: number[] = [];
      for (let i = 0; i < perRound; i += 1) {
        a.push(await sqlite(lang as Lang, text));
        b.push(await postgres(lang as Lang, text));
      }
      onSqlite.push(percentile(a, 95));
      onPostgres.push(percentile(b, 95));
    }
    const ratios = onPostgres.map((pg, r) => pg / onSqlite[r]);
    const pg = median(onPostgres);
    const ratio = median(ratios);
    rows.push({
      ...row(
        `search p95, ${count} terms, ${what}, ${name}: PostgreSQL (baseline SQLite; median of ${searchRounds} rounds)`,
        pg,
        'ms',
        median(onSqlite),
        `<= 3x SQLite and < 10 ms (median ratio of rounds: ${ratio.toFixed(2)}x)`,
        ratio <= 3 && pg < 10,
      ),
      spread: `${spreadOf(onPostgres, 2, ' ms')}; ratio ${spreadOf(ratios, 2, 'x')}`,
    });
  }
}

async function searchRows(work: string, rows: Row[]): Promise<void> {
  const seedDir = join(work, 'seed');
  const count = writeCatalogue(seedDir, {
    subjects: 10,
    topicsPerSubject: 50,
    termsPerTopic: terms / 500,
  });
  const dataDir = join(work, 'data');
  const mediaDir = join(work, 'media');
  // Both through the seed loader, so that both hold the same rows under the same ids.
  const seeded = async (db: Db) => {
    const started = Date.now();
    await syncSeed(db, seedDir, mediaDir);
    return (Date.now() - started) / 1000;
  };
  const sqlite = await openDatabase(dataDir);
  const sqliteSeconds = await seeded(sqlite);
  const databaseUrl = await freshPostgresUrl();
  const postgres = await openDatabase({ dataDir, databaseUrl });
  const postgresSeconds = await seeded(postgres);
  rows.push(
    row(
      `seed load of ${count} terms: PostgreSQL (baseline SQLite)`,
      postgresSeconds,
      's',
      sqliteSeconds,
      null,
    ),
  );
  // A catalogue is loaded once and then only read: vacuumed, as autovacuum soon leaves it.
  await postgres.exec('VACUUM ANALYZE');
  try {
    await compare(
      'the search in-process, uncached',
      count,
      inProcess(sqlite),
      inProcess(postgres),
      rows,
    );
  } finally {
    await postgres.close();
    await sqlite.close();
  }
  // Server processes: SQLite ones load the same seed into their own data folders; PostgreSQL
  // ones find the catalogue already there (its seed fingerprint matches).
  for (const [what, cache] of [
    ['HTTP, cache off', '0'],
    ['HTTP, cached', '500'],
  ]) {
    const env = {
      SEED_DIR: seedDir,
      MEDIA_DIR: mediaDir,
      LOG_LEVEL: 'silent',
      SEARCH_CACHE: cache,
    };
    const started = await Promise.allSettled([
      startServerProcesses(1, '', env),
      startServerProcesses(1, databaseUrl, env),
    ]);
    const servers = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
    const failed = started.find((s) => s.status === 'rejected');
    if (failed) {
      await Promise.all(servers.map((server) => server.close()));
      throw (failed as PromiseRejectedResult).reason;
    }
    const agents = servers.map(() => new http.Agent({ keepAlive: true, maxSockets: 1 }));
    try {
      const [onSqlite, onPostgres] = await Promise.all(
        servers.map((server, i) => overHttp(server, agents[i])),
      );
      await compare(what, count, onSqlite, onPostgres, rows);
    } finally {
      for (const agent of agents) agent.destroy();
      await Promise.all(servers.map((server) => server.close()));
    }
  }
}

/** CPU time a process has used so far, in milliseconds (Linux: /proc). */
function cpuMsOf(pid: number): number {
  try {
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    // utime and stime, the 14th and 15th fields, in clock ticks of 10 ms
    return (Number(fields[11]) + Number(fields[12])) * 10;
  } catch {
    return NaN;
  }
}

/** The cluster's processes (the postmaster listening on `port` and its children). */
function postgresProcesses(port: number): number[] {
  const all = readdirSync('/proc').filter((d) => /^[0-9]+$/.test(d));
  const postmaster = all.find((pid) => {
    try {
      const args = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
      return args[0].endsWith('/postgres') && args[args.indexOf('-p') + 1] === String(port);
    } catch {
      return false;
    }
  });
  if (!postmaster) return [];
  return all
    .filter((pid) => {
      try {
        return (
          readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ')[1] === postmaster
        );
      } catch {
        return false;
      }
    })
    .map(Number);
}

interface Round {
  rps: number;
  /** how busy the busiest load generator was, as a share of one core */
  clientBusy: number;
  /** how busy the busiest server process was, as a share of one core */
  serverBusy: number;
  /** the cores PostgreSQL used, all its processes together */
  postgresCores: number;
}

/**
 * One round of the student mix (term page, favourite switch, badges, favourites) against the
 * given server processes, from several load generator processes so that the client is never the
 * limit: a second of warm-up, then `roundSeconds` counted.
 */
async function round(
  cluster: ServerProcesses,
  used: number,
  tokens: { token: string; first: number }[],
): Promise<Round> {
  const servers = cluster.servers.slice(0, used);
  const urls = servers.map((s) => s.url);
  const warmUntil = Date.now() + 1000;
  const until = warmUntil + roundSeconds * 1000;
  let serverCpuAtStart: number[] = [];
  let postgresAtStart = new Map<number, number>();
  const postgresCpu = () => new Map(postgresProcesses(pgPort).map((pid) => [pid, cpuMsOf(pid)]));
  const counting = setTimeout(() => {
    serverCpuAtStart = servers.map((s) => cpuMsOf(s.child.pid!));
    postgresAtStart = postgresCpu();
  }, warmUntil - Date.now());
  const answers = await Promise.all(
    Array.from({ length: clientProcesses }, (_, c) => {
      const child = fork(join(__dirname, 'rpsClient.mjs'), { stdio: 'inherit' });
      const mine = tokens.filter((_, n) => n % clientProcesses === c);
      child.send({ urls, apiKey: cluster.apiKey, tokens: mine, warmUntil, until });
      return new Promise<{ done: number; failed: number; cpuMs: number; wallMs: number }>(
        (resolve, reject) => {
          child.once('message', resolve);
          child.once('exit', (code) => reject(new Error(`a load generator stopped (${code})`)));
        },
      );
    }),
  );
  clearTimeout(counting);
  const serverCpu = servers.map((s, i) => cpuMsOf(s.child.pid!) - serverCpuAtStart[i]);
  let postgresMs = 0;
  for (const [pid, ms] of postgresCpu()) postgresMs += ms - (postgresAtStart.get(pid) ?? ms);
  const done = answers.reduce((sum, a) => sum + a.done, 0);
  const failed = answers.reduce((sum, a) => sum + a.failed, 0);
  if (failed > 0) throw new Error(`${failed} of ${done} requests failed`);
  return {
    rps: done / roundSeconds,
    clientBusy: Math.max(...answers.map((a) => a.cpuMs / a.wallMs)),
    serverBusy: Math.max(...serverCpu) / (roundSeconds * 1000),
    postgresCores: postgresMs / (roundSeconds * 1000),
  };
}

/**
 * Three server processes on one database; one process alone (the others idle) and all three
 * take turns, round by round, so that a change in the machine's load lands on both alike.
 */
async function rpsRows(seedDir: string, rows: Row[]): Promise<void> {
  const cluster = await startServerProcesses(3, await freshPostgresUrl(), {
    SEED_DIR: seedDir,
    LOG_LEVEL: 'silent',
  });
  try {
    const urls = cluster.servers.map((s) => s.url);
    const tokens = await Promise.all(
      Array.from({ length: students }, async (_, n) => {
        const password = `Bench-pass-${n}`;
        const email = `rps${n}@example.org`;
        const at = urls[n % urls.length];
        await call(at, cluster.apiKey, 'POST', '/api/auth/student/register', {
          body: { username: `rps${n}`, email, password, password_confirmation: password },
        });
        const login = await call(at, cluster.apiKey, 'POST', '/api/auth/student/login', {
          body: { email, password },
        });
        return { token: login.body.data as string, first: n };
      }),
    );
    const one: Round[] = [];
    const three: Round[] = [];
    for (let r = 0; r < rounds; r += 1) {
      if (r % 2 === 0) {
        one.push(await round(cluster, 1, tokens));
        three.push(await round(cluster, 3, tokens));
      } else {
        three.push(await round(cluster, 3, tokens));
        one.push(await round(cluster, 1, tokens));
      }
    }
    const cores = availableParallelism();
    const rps = (xs: Round[]) => xs.map((x) => x.rps);
    const ratios = one.map((o, i) => three[i].rps / o.rps);
    const ratio = median(ratios);
    rows.push(
      {
        ...row(
          `PostgreSQL, 1 server process: requests per second (baseline; median of ${rounds} rounds)`,
          median(rps(one)),
          'req/s',
          null,
          null,
        ),
        spread: spreadOf(rps(one), 0, ' req/s'),
      },
      {
        ...row(
          `PostgreSQL, 3 server processes: requests per second (${cores} cores here)`,
          median(rps(three)),
          'req/s',
          median(rps(one)),
          `>= 2.5x with the cores for it (median ratio of rounds: ${ratio.toFixed(2)}x)`,
          ratio >= 2.5,
        ),
        spread: `${spreadOf(rps(three), 0, ' req/s')}; ratio ${spreadOf(ratios, 2, 'x')}`,
      },
    );
    for (const [what, xs] of [
      ['1 process', one],
      ['3 processes', three],
    ] as const) {
      const client = xs.map((x) => x.clientBusy);
      const server = xs.map((x) => x.serverBusy);
      const postgres = xs.map((x) => x.postgresCores);
      rows.push(
        {
          ...row(
            `PostgreSQL, ${what}: busiest load generator (${clientProcesses} of them), share of a core`,
            median(client),
            '',
            null,
            '< 0.8 (the client is not the limit)',
            Math.max(...client) < 0.8,
          ),
          spread: spreadOf(client, 2),
        },
        {
          ...row(
            `PostgreSQL, ${what}: busiest server process, share of a core`,
            median(server),
            '',
            null,
            null,
          ),
          spread: spreadOf(server, 2),
        },
        {
          ...row(`PostgreSQL, ${what}: cores the database used`, median(postgres), '', null, null),
          spread: spreadOf(postgres, 2),
        },
      );
    }
  } finally {
    await cluster.close();
  }
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'kelvora-bench-postgres-'));
  // One cluster for the whole bench, as the tests use one.
  const pg = await startPgCluster();
  process.env.KELVORA_TEST_PG_URL = pg.url;
  pgPort = pg.port;
  const rows: Row[] = [];
  try {
    if (parts.includes('rps')) {
      const seedDir = join(work, 'load-seed');
      writeLoadSeed(seedDir);
      await rpsRows(seedDir, rows);
    }
    if (parts.includes('search')) await searchRows(work, rows);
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
