// The web figures: initial JavaScript (gzip) of the app's export against the baseline app's (and
// the Android bundles beside them), start-up under 4x CPU slowdown (fresh, and a signed-in
// restart) against the baseline's first screen, Lighthouse's mobile preset on a fresh start, and
// the Terms list with 50 and 5,000 terms. Timings are medians of interleaved rounds with their
// spread (the middle half of the rounds). Prints one JSON line of table rows.
// BENCH_ONLY=startup,lighthouse,lists,android runs some parts only; BENCH_RUNS sets the rounds.
// BENCH_HEAP_SNAPSHOTS=<folder> also writes a heap snapshot of each list's heap rounds there, to
// compare in the browser's memory tools (or bench/heapSummary.mjs) what the longer list holds.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { buildServer } from '../scripts/buildServer.mjs';
import { findChromium, noChromiumMessage } from '../scripts/findChromium.mjs';
import { finishWebExport, hintStartupCompile } from '../scripts/finishWebExport.mjs';
import { webBuildEnv } from '../scripts/webBuildEnv.mjs';
import { lighthouseRows } from './lighthouse.mjs';
import { median, spreadOf } from './stats.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const apiKey = Buffer.from('kelvora-benchmark-only-key!!!!!!').toString('base64');
const runs = Math.max(11, Number(process.env.BENCH_RUNS ?? 11));
const only = process.env.BENCH_ONLY?.split(',');
const wanted = (name) => !only || only.includes(name) || only.includes('web');
// The server as `npm start` runs it: built once for the whole run.
const builtServer = buildServer();
const rows = [];
const row = (figure, value, unit, baseline, goal, met = null, spread = null) =>
  rows.push({ figure, value, unit, baseline, goal, met, spread });

// A value of this run only, built into both apps: a build that shows anything else came from a
// stale transform cache (another clone's, or an earlier run's settings).
const buildMark = `https://bench-${randomBytes(6).toString('hex')}.example`;

function exportApp(projectDir, outDir, platform) {
  // The baseline gets the app's build options too, so that a ratio compares like with like. Each
  // platform is built as it ships: the web with tree shaking, the phones without (as CI exports
  // them), so the Android figure is the bundle a phone gets.
  const env = {
    ...process.env,
    ...(platform === 'web' ? webBuildEnv : {}),
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_API_KEY: apiKey,
    EXPO_PUBLIC_PRODUCT_URL: buildMark,
  };
  delete env.EXPO_PUBLIC_API_URL;
  const started = Date.now();
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'],
    { cwd: projectDir, env, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (build.status !== 0) throw new Error(`expo export failed in ${projectDir}`);
  return (Date.now() - started) / 1000;
}

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true })
    .map((f) => join(dir, String(f)))
    .filter((f) => statSync(f).isFile());
}

/** Throws unless the build holds this run's settings (key and mark) and no backend address. */
function checkSettings(outDir, platform, name) {
  const code = filesUnder(join(outDir, '_expo', 'static', 'js', platform))
    .filter((f) => f.endsWith('.js') || f.endsWith('.hbc'))
    .map((f) => readFileSync(f).toString('latin1'))
    .join('\n');
  if (!code.includes(buildMark))
    throw new Error(`${name} (${platform}) does not hold this run's settings: stale build cache?`);
  if (name === 'app' && !code.includes(apiKey))
    throw new Error(`app (${platform}) does not hold this run's key: stale build cache?`);
}

/** The scripts index.html loads before anything is drawn, gzip -9 each. */
function initialScripts(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]+src="\/?([^"]+)"/g)].map((m) => m[1]);
  return files.map((file) => {
    const text = readFileSync(join(outDir, file));
    return { file, gzip: gzipSync(text, { level: 9 }).length, text: text.toString('utf8') };
  });
}

function chromiumPath() {
  const found = findChromium();
  if (!found) throw new Error(noChromiumMessage);
  return found;
}

async function startServer(staticDir, seedDir) {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-bench-web-'));
  const child = spawn(process.execPath, [await builtServer], {
    cwd: root,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      STATIC_DIR: staticDir,
      SEED_DIR: seedDir ?? join(root, 'server', 'seed'),
      MEDIA_DIR: join(root, 'server', 'media'),
      API_KEY: apiKey,
      RATE_LIMIT: 'off',
      LOG_LEVEL: 'silent',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise((done, fail) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const match = /listening at (http:\/\/\S+)/.exec(out);
      if (match) done(match[1]);
    });
    child.once('exit', (code) => fail(new Error(`server stopped (${code})`)));
  });
  return {
    url,
    stop: () => {
      child.kill('SIGTERM');
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function api(url, method, path, body, token) {
  const res = await fetch(url + path, {
    method,
    headers: {
      'kv-api-key': apiKey,
      'kv-language': 'en',
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...(token ? { 'kv-user-key': token } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  return res.json();
}

/**
 * A fresh page with 4x CPU slowdown: ms from navigation to when `ready` first holds, and the main
 * thread's task time until then; given `usable`, the same again (`later`) for when that holds.
 */
async function timeToScreen(context, url, ready, arg, usable) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(ready, arg, { polling: 'raf', timeout: 60000 });
  const ms = await page.evaluate(() => performance.now());
  const taskNow = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN) * 1000;
  };
  const task = await taskNow();
  let later;
  if (usable) {
    await page.waitForFunction(usable, arg, { polling: 'raf', timeout: 60000 });
    later = { ms: await page.evaluate(() => performance.now()), task: await taskNow() };
  }
  await page.close();
  return { ms, task, later };
}

const baselineReady = () => !!document.querySelector('[data-testid="baseline-ready"]');
// Ready once the first screen shows a text that came from the backend: the consent notice's
// welcome line on a fresh start (in whichever language it started), the Home tab on a restart.
const appReady = (texts) =>
  !document.querySelector('[data-testid="loading-overlay"]') &&
  texts.some((text) => document.body.innerText.includes(text));
// A signed-in start shows Home one frame before the main stack's first requests (the profile and
// the texts) put the busy layer over it until they are answered: Home is usable once both have
// been answered and the layer is gone again. (Each check runs in the page on its own, so this one
// cannot call appReady.)
const appUsable = (texts) =>
  !document.querySelector('[data-testid="loading-overlay"]') &&
  texts.some((text) => document.body.innerText.includes(text)) &&
  ['/api/student/profile', '/api/snippets'].every((path) =>
    performance
      .getEntriesByType('resource')
      .some((entry) => entry.name.includes(path) && entry.responseEnd > 0),
  );

async function signIn(context, url, snippets, student) {
  const page = await context.newPage();
  await page.addInitScript(
    (value) => {
      if (!localStorage.getItem('persist:root')) localStorage.setItem('persist:root', value);
    },
    JSON.stringify({
      user: JSON.stringify({
        user: null,
        newUser: false,
        emailSent: null,
        isLoggedIn: false,
        loading: false,
        errors: null,
        userPrivacyAgreed: true,
      }),
      language: JSON.stringify({ loading: false, errors: null, language: 'en', snippets }),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    }),
  );
  await page.goto(url);
  const text = (key) => snippets[key]?.text ?? key;
  await page.getByLabel(text('email_address'), { exact: true }).fill(student.email);
  await page.getByLabel(text('password'), { exact: true }).fill(student.password);
  const consent = page.getByRole('checkbox');
  if (await consent.count()) await consent.first().click();
  await page.getByRole('button', { name: text('sign_in'), exact: true }).click();
  await page
    .getByRole('button', { name: text('sign_in'), exact: true })
    .waitFor({ state: 'detached' });
  await page.close();
}

async function register(url, name) {
  const student = { email: `${name}@example.org`, password: 'Bench-pass-42' };
  await api(url, 'POST', '/api/auth/student/register', {
    username: name,
    email: student.email,
    password: student.password,
    password_confirmation: student.password,
    user_type: 'student',
    device_id: '0',
  });
  return student;
}

async function snippetsIn(url, language) {
  const res = await fetch(`${url}/api/snippets`, {
    headers: { 'kv-api-key': apiKey, 'kv-language': language, Accept: 'application/json' },
  });
  return (await res.json()).data;
}

/** Rows for a timed figure: the median with its spread, and the ratio to the baseline per round. */
function timedRows(name, times, baseTimes, goal, limit) {
  const ratios = times.map((t, i) => t.ms / baseTimes[i].ms);
  const value = median(times.map((t) => t.ms));
  const base = median(baseTimes.map((t) => t.ms));
  row(
    name,
    value,
    'ms',
    base,
    goal,
    limit === null ? null : value / base <= limit,
    `${spreadOf(times.map((t) => t.ms))} ms; ratio ${spreadOf(ratios, 2)}x`,
  );
  row(
    `${name}: main-thread task time`,
    median(times.map((t) => t.task)),
    'ms',
    median(baseTimes.map((t) => t.task)),
    null,
    null,
    `${spreadOf(times.map((t) => t.task))} ms`,
  );
}

async function startup(browser, appDir, baselineDir) {
  const baseline = await startServer(baselineDir);
  const app = await startServer(appDir);
  try {
    const launchArgs = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
    const welcome = [];
    for (const language of ['zh', 'en', 'ga'])
      welcome.push((await snippetsIn(app.url, language)).popup_1_welcome.text);
    const snippets = await snippetsIn(app.url, 'en');
    const student = await register(app.url, 'benchstart');
    const restartContext = await browser.newContext(launchArgs);
    await signIn(restartContext, app.url, snippets, student);
    const homeText = [snippets.home?.text ?? 'Home'];
    const baseTimes = [];
    const freshTimes = [];
    const restartTimes = [];
    // Interleaved rounds: a slow spell of the shared machine hits all three alike.
    for (let i = 0; i < runs; i += 1) {
      const c1 = await browser.newContext(launchArgs);
      baseTimes.push(await timeToScreen(c1, baseline.url, baselineReady));
      await c1.close();
      const c2 = await browser.newContext(launchArgs);
      freshTimes.push(await timeToScreen(c2, app.url, appReady, welcome));
      await c2.close();
      restartTimes.push(await timeToScreen(restartContext, app.url, appReady, homeText, appUsable));
    }
    await restartContext.close();
    row(
      `start-up, baseline first screen (4x CPU, median of ${runs})`,
      median(baseTimes.map((t) => t.ms)),
      'ms',
      null,
      null,
      null,
      `${spreadOf(baseTimes.map((t) => t.ms))} ms`,
    );
    timedRows('start-up, fresh (4x CPU)', freshTimes, baseTimes, '<= 1.25x', 1.25);
    timedRows(
      'start-up, signed-in restart, until Home is usable (4x CPU)',
      restartTimes.map((t) => t.later),
      baseTimes,
      '<= 1.4x',
      1.4,
    );
    timedRows(
      "start-up, signed-in restart, Home's first frame before the busy layer (4x CPU)",
      restartTimes,
      baseTimes,
      null,
      null,
    );
  } finally {
    baseline.stop();
    app.stop();
  }
}

/** Asks for every file of the export once, compressed, so that the server has its copies ready. */
async function warmCompression(url, dir) {
  for (const file of filesUnder(dir)) {
    const path = relative(dir, file).split('\\').join('/');
    await fetch(`${url}/${path}`, { headers: { 'Accept-Encoding': 'br, gzip' } }).then((r) =>
      r.arrayBuffer(),
    );
  }
}

async function lighthouseScore(appDir) {
  const app = await startServer(appDir);
  try {
    await warmCompression(app.url, appDir);
    rows.push(
      ...(await lighthouseRows(
        app.url,
        chromiumPath(),
        Math.max(5, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5)),
      )),
    );
  } finally {
    app.stop();
  }
}

const BENCH_HEAP_SETTLE_MS = Number(process.env.BENCH_HEAP_SETTLE_MS ?? 2000);
// The preload waits 3 s and then for an idle moment; the fetch and its evaluation follow.
const HEAP_AFTER_START_MS = 8000;

async function writeHeapSnapshot(cdp, label, round) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const name = `terms-${label.replace(/\D/g, '')}-round-${round}.heapsnapshot`;
  writeFileSync(join(process.env.BENCH_HEAP_SNAPSHOTS, name), chunks.join(''));
}

/**
 * The stored state of a signed-in student whose Home has been drawn and kept (the subjects'
 * list is in it), before any topic's list: every item of the page's storage.
 */
async function signedInState(context, url) {
  const page = await context.newPage();
  await page.goto(url);
  await page.getByText('Subject 1', { exact: true }).first().waitFor();
  await page.waitForFunction(() => localStorage.getItem('persist:root')?.includes('Subject 1'));
  const items = await page.evaluate(() => Object.entries(localStorage));
  await page.close();
  return items;
}

/** Runs in the page before its scripts: its storage holds `items` and nothing else. */
function putBackStoredState(items) {
  if (window !== window.top) return;
  localStorage.clear();
  for (const [key, value] of items) localStorage.setItem(key, value);
}

async function lists(browser, appDir) {
  const work = mkdtempSync(join(tmpdir(), 'kelvora-bench-lists-'));
  const seedDir = join(work, 'seed');
  const gen = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '-e',
      `require('./bench/generateCatalogue.ts').writeCatalogue(${JSON.stringify(seedDir)}, { subjects: 1, topicsPerSubject: 2, termsPerTopic: (s, t) => (t === 1 ? 50 : 5000) }, ${JSON.stringify(join(root, 'server', 'seed'))})`,
    ],
    { cwd: root, stdio: 'inherit' },
  );
  if (gen.status !== 0) throw new Error('catalogue generation failed');
  const app = await startServer(appDir, seedDir);
  try {
    const snippets = (await api(app.url, 'GET', '/api/snippets')).data;
    const student = await register(app.url, 'benchlists');
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    await signIn(context, app.url, snippets, student);
    const signedIn = await signedInState(context, app.url);
    const results = { 50: { firstRows: [], heap: [] }, '5,000': { firstRows: [], heap: [] } };
    // The heap is read after scrolling to the end, which takes long: a few rounds are enough.
    const heapRounds = 3;
    for (let round = 0; round < runs; round += 1)
      for (const [label, topic] of [
        ['50', 'Topic 1.1'],
        ['5,000', 'Topic 1.2'],
      ]) {
        const page = await context.newPage();
        // Every round starts from the same stored state, not from the list the round before
        // stored: a restored megabyte of list grows the heap before the press and spared the
        // 50-term round the collection it has on a start without it.
        await page.addInitScript(putBackStoredState, signedIn);
        const cdp = await context.newCDPSession(page);
        await page.goto(app.url);
        await page.getByText('Subject 1', { exact: true }).first().click();
        // The first wait in a page sets up Playwright's polling script there (a main-thread task
        // of about 10 ms) before its first check. Set up after the press, it held back the check
        // that sees the rows, so a list drawn sooner than that was timed at the harness's pace.
        await page.waitForFunction(() => true);
        // Both ends are read in the page: the press as it lands, the rows in the frame that shows
        // them. Read from here, each would carry a round trip to the browser, which on a busy
        // machine is longer than the difference between the two lists.
        await page.evaluate(() => {
          window.benchPressedAt = undefined;
          document.addEventListener(
            'pointerdown',
            () => {
              window.benchPressedAt = performance.now();
            },
            { capture: true, once: true },
          );
        });
        await page.getByText(topic, { exact: true }).first().click();
        // Rows carry the term number at the end of the title; the first row is the list drawn.
        const shown = await page.waitForFunction(
          () =>
            /\b(energy|photosynthesis|cell|atom|force|motion|circuit|sensor|gear|lever|triangle|fraction|molecule|enzyme|current|voltage|magnet|orbit|density|pressure|friction|spring|protein|habitat|bridge|beam|angle|vector|matrix|prime|acid|base|crystal|planet|wave|signal) \w+ \d+/.test(
              document.body.innerText,
            ) && performance.now() - window.benchPressedAt,
          null,
          { polling: 'raf', timeout: 60000 },
        );
        results[label].firstRows.push(await shown.jsonValue());
        if (round >= heapRounds) {
          await page.close();
          continue;
        }
        for (let i = 0; i < 400; i += 1) {
          const atEnd = await page.evaluate(() => {
            const scrollers = [...document.querySelectorAll('div')].filter(
              (d) =>
                d.scrollHeight > d.clientHeight + 10 && getComputedStyle(d).overflowY !== 'visible',
            );
            let end = true;
            for (const s of scrollers) {
              s.scrollTop += s.clientHeight * 3;
              if (s.scrollTop + s.clientHeight < s.scrollHeight - 5) end = false;
            }
            return end;
          });
          if (atEnd) break;
          await page.waitForTimeout(16);
        }
        // Read at rest: just after the last scroll the list still holds the rows of the window it
        // is leaving, and the persistence layer, which takes one slice per 100 ms, the slices it
        // has not yet passed on.
        // Either made the figure swing by a megabyte between rounds of the same list.
        await page.waitForTimeout(BENCH_HEAP_SETTLE_MS);
        // And both pages alike after the screens' preload (3 s after start, when idle): the long
        // scroll outlasts it, the short one does not, so read early the 5,000-term page held a
        // megabyte of screen code that the 50-term page had not fetched yet, not more list.
        await page.waitForFunction((ms) => performance.now() > ms, HEAP_AFTER_START_MS);
        await cdp.send('HeapProfiler.collectGarbage');
        const { usedSize } = await cdp.send('Runtime.getHeapUsage');
        results[label].heap.push(usedSize / 1024 / 1024);
        if (process.env.BENCH_HEAP_SNAPSHOTS) await writeHeapSnapshot(cdp, label, round);
        await page.close();
      }
    await context.close();
    const a = results['50'];
    const b = results['5,000'];
    const ratios = b.firstRows.map((t, i) => t / a.firstRows[i]);
    row(
      `Terms, 50 terms: time to first rows (median of ${runs})`,
      median(a.firstRows),
      'ms',
      null,
      null,
      null,
      `${spreadOf(a.firstRows, 1)} ms`,
    );
    row(
      'Terms, 5,000 terms: time to first rows',
      median(b.firstRows),
      'ms',
      median(a.firstRows),
      '<= 1.2x',
      median(b.firstRows) / median(a.firstRows) <= 1.2,
      `${spreadOf(b.firstRows, 1)} ms; ratio ${spreadOf(ratios, 2)}x`,
    );
    row(
      `Terms, 50 terms: JS heap after scrolling to the end (median of ${heapRounds})`,
      median(a.heap),
      'MB',
      null,
      null,
    );
    row(
      'Terms, 5,000 terms: JS heap after scrolling to the end',
      median(b.heap),
      'MB',
      median(a.heap),
      '<= 1.2x',
      median(b.heap) / median(a.heap) <= 1.2,
      `${spreadOf(b.heap, 2)} MB`,
    );
  } finally {
    app.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

/** Size of the Android bundle (Hermes bytecode) and of its assets, in KB; the assets by kind too. */
function androidSizes(outDir) {
  const files = filesUnder(outDir);
  const bundle = files.filter((f) => f.endsWith('.hbc') || f.endsWith('.js'));
  const assets = files.filter((f) => f.includes(`${join(outDir, 'assets')}`));
  const kb = (list) => list.reduce((sum, f) => sum + statSync(f).size, 0) / 1024;
  const { fileMetadata } = JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8'));
  const byKind = {};
  for (const { path, ext } of fileMetadata.android.assets) {
    byKind[ext] = (byKind[ext] ?? 0) + statSync(join(outDir, path)).size / 1024;
  }
  const code = bundle.map((f) => readFileSync(f).toString('latin1')).join('\n');
  return { bundle: kb(bundle), assets: kb(assets), byKind, code };
}

// What the phones' bundle must not carry (metro.config.js gives the app only the parts it uses):
// each marker is a string only that part holds.
const phoneMarkers = {
  'URI library': 'URNs do not have any generally defined hierarchical components',
  'second copy of the HTML entity tables': 'CounterClockwiseContourIntegral',
  "react-native-svg's XML reader": 'Unexpected end of input',
  'SVG elements no picture draws': 'RNSVGTextPath',
};

function android(work) {
  const appOut = join(work, 'app-android');
  const baseOut = join(work, 'baseline-android');
  exportApp(join(root, 'bench', 'baseline'), baseOut, 'android');
  exportApp(root, appOut, 'android');
  checkSettings(baseOut, 'android', 'baseline');
  checkSettings(appOut, 'android', 'app');
  const app = androidSizes(appOut);
  const base = androidSizes(baseOut);
  row('Android bundle, baseline (Hermes bytecode)', base.bundle, 'KB', null, null);
  row(
    'Android bundle (Hermes bytecode)',
    app.bundle,
    'KB',
    base.bundle,
    'reported; guard <= 1.6x',
    app.bundle / base.bundle <= 1.6,
  );
  for (const [name, marker] of Object.entries(phoneMarkers)) {
    const carried = app.code.includes(marker);
    row(`Android bundle, ${name} kept out`, carried ? 0 : 1, 'yes=1', null, 'yes', !carried);
  }
  row('Android assets, baseline', base.assets, 'KB', null, null);
  row('Android assets', app.assets, 'KB', base.assets, null);
  const kinds = { png: 'PNG pictures and icons, every density', ttf: 'fonts (TTF)' };
  for (const [ext, size] of Object.entries(app.byKind).sort(([, a], [, b]) => b - a)) {
    row(`Android assets: ${kinds[ext] ?? ext}`, size, 'KB', null, null);
  }
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'kelvora-bench-builds-'));
  const appDir = join(work, 'app');
  const baselineDir = join(work, 'baseline');
  try {
    const baseSeconds = exportApp(join(root, 'bench', 'baseline'), baselineDir, 'web');
    const appSeconds = exportApp(root, appDir, 'web');
    // What ships: the export's last step (launch screen, manifest links, offline worker) as
    // `npm start` and `npm run export:web` run it. The baseline has no such step, but it gets
    // the one part of it that is a build option any app could take: the start-up scripts'
    // compile hint, which speeds a bare app's start-up as much as ours.
    await finishWebExport(appDir);
    const baseHinted = hintStartupCompile(
      baselineDir,
      readFileSync(join(baselineDir, 'index.html'), 'utf8'),
    );
    if (baseHinted.length === 0) throw new Error('the baseline export has no start-up script');
    checkSettings(baselineDir, 'web', 'baseline');
    checkSettings(appDir, 'web', 'app');
    row('web build time, baseline', baseSeconds, 's', null, null);
    row('web build time', appSeconds, 's', baseSeconds, null);
    const appScripts = initialScripts(appDir);
    const baseScripts = initialScripts(baselineDir);
    const appGzip = appScripts.reduce((s, f) => s + f.gzip, 0) / 1024;
    const baseGzip = baseScripts.reduce((s, f) => s + f.gzip, 0) / 1024;
    row('web bundle, baseline initial JS (gzip)', baseGzip, 'KB', null, null);
    row(
      'web bundle, initial JS (gzip)',
      appGzip,
      'KB',
      baseGzip,
      '<= 1.15x',
      appGzip / baseGzip <= 1.15,
    );
    // What the first screen of a fresh start (sign-up step one) does not draw: it must arrive
    // only with the screens that use it. A signed-in start fetches its own chunk at once.
    const markers = {
      'render-html': 'TRenderEngine',
      'zoom viewer': 'ImageViewer',
      'web view': 'RNCWebView',
      'HTTP client library': 'AxiosError',
      'font files loaded from JS': '.ttf',
      'icon font': 'Ionicons',
      'tab navigator of the signed-in screens': 'tabBarActiveTintColor',
      'glyphs beyond the first screens': 'profileOrange',
      'asset library': 'downloadAsync',
      'launch-screen library': 'preventAutoHideAsync',
      'sign-in screen': 'dont_have_account',
      'language picker': 'language-picker-backdrop',
      'tab router': 'fullHistory',
      'Expo modules core (audio, clipboard)': 'SharedObject',
      'touch responder (toasts, zoom viewer)': 'onStartShouldSetPanResponder',
      // What the lazy chunks share (run with the first of them): the screens' header, ...
      'common chunk of the lazy screens': 'header-flag',
    };
    const initialText = appScripts.map((f) => f.text).join('\n');
    for (const [name, marker] of Object.entries(markers)) {
      const inInitial = initialText.includes(marker);
      row(
        `web bundle, ${name} kept out of the initial JS`,
        inInitial ? 0 : 1,
        'yes=1',
        null,
        'yes',
        !inInitial,
      );
    }
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-gpu',
        '--no-first-run',
      ],
    });
    try {
      for (const [name, part] of [
        ['startup', () => startup(browser, appDir, baselineDir)],
        ['lighthouse', () => lighthouseScore(appDir)],
        ['lists', () => lists(browser, appDir)],
        ['android', () => android(work)],
      ]) {
        if (!wanted(name)) continue;
        try {
          await part();
        } catch (err) {
          row(
            `${name}: not measured (${String(err.message ?? err)
              .split('\n')[0]
              .slice(0, 80)})`,
            NaN,
            '',
            null,
            null,
          );
        }
      }
    } finally {
      await browser.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  console.log(JSON.stringify(rows));
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
