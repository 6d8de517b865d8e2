// Search on a generated catalogue of 50,000 terms: p50 and p95 per query class, in-process
// (the request handled without a socket) and over loopback HTTP at 1 and 16 concurrent clients
// against a trivial route of the same server. Prints one JSON line of table rows.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildServer } from '../server/src/buildServer';
import type { Settings } from '../server/src/settings';
import { writeCatalogue } from './generateCatalogue';
import { percentile, row, type Row } from './rows';

const root = resolve(__dirname, '..');
/**
 * BENCH_TERMS changes the catalogue's size; main spreads the number over 500 topics, so a multiple
 * of 500 keeps the terms per topic whole.
 */
const terms = Number(process.env.BENCH_TERMS ?? 50000);
const apiKey = 'YmVuY2gta2V5LWJlbmNoLWtleS1iZW5jaC1rZXktMDA=';

/**
 * Each entry is the label in the table, the language sent in the kv-language header, and the text
 * searched for.
 */
const classes: [string, string, string][] = [
  ['English word', 'en', 'energy'],
  ['English prefix', 'en', 'pho'],
  ['Irish without fadas', 'ga', 'fotaisinteis'],
  ['Chinese, one character', 'zh', '光'],
  ['Chinese, two characters', 'zh', '能量'],
  ['no match', 'en', 'zzqxv'],
];

/**
 * Times searches through `inject`, which leaves socket costs out of the figures. It also registers
 * and signs in the student whose token it returns: overHttp reuses that token against a server
 * started on the same data directory, so this function has to run first.
 */
async function inProcess(settings: Settings, rows: Row[]) {
  const app = await buildServer(settings, { logStream: false });
  await app.ready();
  const headers = (lang: string, token?: string) => ({
    'kv-api-key': apiKey,
    'kv-language': lang,
    ...(token ? { 'kv-user-key': token } : {}),
    'content-type': 'application/json',
  });
  const password = 'Bench-pass-1';
  await app.inject({
    method: 'POST',
    url: '/api/auth/student/register',
    headers: headers('en'),
    payload: {
      username: 'bencher',
      email: 'bench@example.org',
      password,
      password_confirmation: password,
    },
  });
  const login = await app.inject({
    method: 'POST',
    url: '/api/auth/student/login',
    headers: headers('en'),
    payload: { email: 'bench@example.org', password },
  });
  const token = (login.json() as { data: string }).data;
  for (const [name, lang, text] of classes) {
    const url = `/api/categories/search?search=${encodeURIComponent(text)}`;
    // Twenty untimed requests come first, so that first-call costs such as JIT compilation weigh
    // less on the samples.
    for (let i = 0; i < 20; i += 1)
      await app.inject({ method: 'GET', url, headers: headers(lang, token) });
    const times: number[] = [];
    let found = 0;
    // With 200 samples, the nearest-rank p95 is the 190th smallest time and the p50 the 100th.
    for (let i = 0; i < 200; i += 1) {
      const started = process.hrtime.bigint();
      const answer = await app.inject({ method: 'GET', url, headers: headers(lang, token) });
      times.push(Number(process.hrtime.bigint() - started) / 1e6);
      // The answer is parsed after the clock has been read, so JSON parsing is not counted. The
      // hit count kept is that of the last request.
      found = (answer.json() as { data: { term_results: unknown[] } }).data.term_results.length;
    }
    const p95 = percentile(times, 95);
    rows.push(
      row(
        `search in-process p50, ${name} (${found} hits)`,
        percentile(times, 50),
        'ms',
        null,
        null,
      ),
      row(`search in-process p95, ${name}`, p95, 'ms', null, '<= 5 ms', p95 <= 5),
    );
  }
  // Closed before overHttp starts a second server on the same data directory, so the two do not
  // have it open together.
  await app.close();
  return token;
}

/**
 * Measures the same query classes over loopback. Each class is compared with a trivial route
 * measured at the same number of clients, so the goal is a ratio that already includes the cost of
 * HTTP and of queueing.
 */
async function overHttp(settings: Settings, token: string, rows: Row[]) {
  // The server in a process of its own, so that the clients do not share its event loop.
  const child = spawn(
    process.execPath,
    [join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/src/main.ts'],
    {
      cwd: root,
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: '0',
        DATA_DIR: settings.dataDir,
        SEED_DIR: settings.seedDir,
        MEDIA_DIR: settings.mediaDir,
        API_KEY: apiKey,
        RATE_LIMIT: 'off',
        LOG_LEVEL: 'silent',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  // PORT 0 lets the system pick a free port, so the address has to be read from the server's
  // output. Chunks are accumulated because the line may arrive in pieces. An exit before that line
  // rejects with the output so far; once the promise has resolved, a later exit changes nothing.
  const url = await new Promise<string>((done, fail) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const match = /listening at (http:\/\/\S+)/.exec(out);
      if (match) done(match[1]);
    });
    child.once('exit', (code) => fail(new Error(`server stopped (${code}): ${out}`)));
  });
  // Returns the milliseconds for one request, and throws on any status but 200 so that a quick
  // error answer cannot pass for a fast search.
  const get = async (path: string, lang: string) => {
    const started = process.hrtime.bigint();
    const res = await fetch(url + path, {
      headers: {
        'kv-api-key': apiKey,
        'kv-user-key': token,
        'kv-language': lang,
        Accept: 'application/json',
      },
    });
    // The body is read to its end before the clock stops, so the time covers the whole response
    // and not just its headers.
    await res.arrayBuffer();
    if (res.status !== 200) throw new Error(`${path}: ${res.status}`);
    return Number(process.hrtime.bigint() - started) / 1e6;
  };
  // After 20 sequential warm-up requests, each client sends its next request only when its last
  // one is answered, so at most `clients` requests are in flight. All clients push into one array,
  // and the p95 is taken over the pooled times.
  const measure = async (path: string, lang: string, clients: number, perClient: number) => {
    for (let i = 0; i < 20; i += 1) await get(path, lang);
    const times: number[] = [];
    await Promise.all(
      Array.from({ length: clients }, async () => {
        for (let i = 0; i < perClient; i += 1) times.push(await get(path, lang));
      }),
    );
    return percentile(times, 95);
  };
  try {
    for (const clients of [1, 16]) {
      // One client gives 200 samples; 16 clients with 40 requests each give 640.
      const perClient = clients === 1 ? 200 : 40;
      const trivial = await measure('/api/student/badges', 'en', clients, perClient);
      rows.push(row(`HTTP p95, trivial route, ${clients} client(s)`, trivial, 'ms', null, null));
      for (const [name, lang, text] of classes) {
        const p95 = await measure(
          `/api/categories/search?search=${encodeURIComponent(text)}`,
          lang,
          clients,
          perClient,
        );
        // For example, a trivial p95 of 2 ms and a search p95 of 7 ms give 3.5, which meets the
        // goal; 9 ms would give 4.5 and miss it.
        rows.push(
          row(
            `HTTP p95, search ${name}, ${clients} client(s)`,
            p95,
            'ms',
            trivial,
            '<= 4x',
            p95 / trivial <= 4,
          ),
        );
      }
    }
  } finally {
    // Runs after a failed measurement too, so the child server does not outlive the benchmark.
    child.kill('SIGTERM');
  }
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'kelvora-bench-search-'));
  const seedDir = join(work, 'seed');
  // 10 subjects of 50 topics make 500 topics, so the default 50,000 terms come to 100 per topic.
  const count = writeCatalogue(seedDir, {
    subjects: 10,
    topicsPerSubject: 50,
    termsPerTopic: terms / 500,
  });
  // Used whole by the in-process server; the child server receives only its three directories,
  // with the other values set again in its environment. Rate limiting is off in both, since a
  // limit would turn away the repeated requests being timed.
  const settings: Settings = {
    host: '127.0.0.1',
    port: 0,
    dataDir: join(work, 'data'),
    seedDir,
    mediaDir: join(work, 'media'),
    staticDir: null,
    apiKey,
    rateLimit: null,
    tokenTtlHours: 24,
    requireConfirmedEmail: false,
    publicUrl: null,
    corsOrigin: null,
    bodyLimit: 65536,
    logLevel: 'silent',
    trustProxy: false,
    tls: null,
    timeouts: { requestMs: 30_000, headersMs: 10_000, keepAliveMs: 5_000 },
  };
  const rows: Row[] = [];
  try {
    const started = Date.now();
    const token = await inProcess(settings, rows);
    // Put in front because inProcess has already added its search rows by now.
    rows.unshift(
      row(`catalogue seeded (${count} terms)`, (Date.now() - started) / 1000, 's', null, null),
    );
    await overHttp(settings, token, rows);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  // Printed once, after both measurements, as a single line: bench/run.mjs parses the last line of
  // this output.
  console.log(JSON.stringify(rows));
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
