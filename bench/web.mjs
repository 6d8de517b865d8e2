// The web figures: initial JavaScript (gzip) of the app's export against the baseline app's,
// start-up under 4x CPU slowdown (fresh, and a signed-in restart) against the baseline's first
// screen, Lighthouse's mobile preset on a fresh start, and the Terms list with 50 and 5,000 terms.
// Prints one JSON line of table rows. BENCH_ONLY=startup,lighthouse,lists runs some parts only.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { lighthouseRows } from './lighthouse.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const apiKey = Buffer.from('kelvora-benchmark-only-key!!!!!!').toString('base64');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const rows = [];
const row = (figure, value, unit, baseline, goal, met = null) =>
  rows.push({ figure, value, unit, baseline, goal, met });
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function exportWeb(projectDir, outDir) {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_KEY: apiKey };
  delete env.EXPO_PUBLIC_API_URL;
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { cwd: projectDir, env, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (build.status !== 0) throw new Error(`expo export failed in ${projectDir}`);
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
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser'])
    if (existsSync(candidate)) return candidate;
  throw new Error('No chromium: install the chromium package or set CHROMIUM_PATH.');
}

async function startServer(staticDir, seedDir) {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-bench-web-'));
  const child = spawn(
    process.execPath,
    [join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/src/main.ts'],
    {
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
    },
  );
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

/** A fresh page with 4x CPU slowdown; returns ms from navigation to when `ready` first holds. */
async function timeToScreen(context, url, ready, arg) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(ready, arg, { polling: 'raf', timeout: 60000 });
  const ms = await page.evaluate(() => performance.now());
  await page.close();
  return ms;
}

const baselineReady = () => !!document.querySelector('[data-testid="baseline-ready"]');
const appReady = (text) =>
  !document.querySelector('[data-testid="loading-overlay"]') &&
  [...document.querySelectorAll('[role="button"], [role="tab"], h1, [role="heading"]')].some(
    (el) => el.textContent && el.textContent.includes(text),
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

async function startup(browser, appDir, baselineDir) {
  const baseline = await startServer(baselineDir);
  const app = await startServer(appDir);
  try {
    const launchArgs = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
    const baseTimes = [];
    const freshTimes = [];
    const restartTimes = [];
    for (let i = 0; i < runs; i += 1) {
      const c1 = await browser.newContext(launchArgs);
      baseTimes.push(await timeToScreen(c1, baseline.url, baselineReady));
      await c1.close();
      const c2 = await browser.newContext(launchArgs);
      freshTimes.push(await timeToScreen(c2, app.url, appReady, 'English'));
      await c2.close();
    }
    const snippets = (await api(app.url, 'GET', '/api/snippets')).data;
    const student = await register(app.url, 'benchstart');
    const c3 = await browser.newContext(launchArgs);
    await signIn(c3, app.url, snippets, student);
    const homeText = snippets.home?.text ?? 'Home';
    for (let i = 0; i < runs; i += 1)
      restartTimes.push(await timeToScreen(c3, app.url, appReady, homeText));
    await c3.close();
    const base = median(baseTimes);
    const fresh = median(freshTimes);
    const restart = median(restartTimes);
    row('start-up, baseline first screen (4x CPU)', base, 'ms', null, null);
    row('start-up, fresh (4x CPU)', fresh, 'ms', base, '<= 1.3x', fresh / base <= 1.3);
    row(
      'start-up, signed-in restart (4x CPU)',
      restart,
      'ms',
      base,
      '<= 1.5x',
      restart / base <= 1.5,
    );
  } finally {
    baseline.stop();
    app.stop();
  }
}

async function lighthouseScore(appDir) {
  const app = await startServer(appDir);
  try {
    rows.push(
      ...(await lighthouseRows(
        app.url,
        chromiumPath(),
        Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3),
      )),
    );
  } finally {
    app.stop();
  }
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
    const results = {};
    for (const [label, topic, count] of [
      ['50', 'Topic 1.1', 50],
      ['5,000', 'Topic 1.2', 5000],
    ]) {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(app.url);
      await page.getByText('Subject 1', { exact: true }).first().click();
      await page.getByText(topic, { exact: true }).first().click();
      const clicked = await page.evaluate(() => performance.now());
      // Rows carry the term number at the end of the title; the first row is the list drawn.
      await page.waitForFunction(
        () =>
          /\b(energy|photosynthesis|cell|atom|force|motion|circuit|sensor|gear|lever|triangle|fraction|molecule|enzyme|current|voltage|magnet|orbit|density|pressure|friction|spring|protein|habitat|bridge|beam|angle|vector|matrix|prime|acid|base|crystal|planet|wave|signal) \w+ \d+/.test(
            document.body.innerText,
          ),
        null,
        { polling: 'raf', timeout: 60000 },
      );
      const firstRows = (await page.evaluate(() => performance.now())) - clicked;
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
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      results[label] = { firstRows, heap: usedSize / 1024 / 1024, count };
      await page.close();
    }
    await context.close();
    const a = results['50'];
    const b = results['5,000'];
    row('Terms, 50 terms: time to first rows', a.firstRows, 'ms', null, null);
    row(
      'Terms, 5,000 terms: time to first rows',
      b.firstRows,
      'ms',
      a.firstRows,
      '<= 1.2x',
      b.firstRows / a.firstRows <= 1.2,
    );
    row('Terms, 50 terms: JS heap after scrolling to the end', a.heap, 'MB', null, null);
    row(
      'Terms, 5,000 terms: JS heap after scrolling to the end',
      b.heap,
      'MB',
      a.heap,
      '<= 1.2x',
      b.heap / a.heap <= 1.2,
    );
  } finally {
    app.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'kelvora-bench-builds-'));
  const appDir = join(work, 'app');
  const baselineDir = join(work, 'baseline');
  try {
    exportWeb(join(root, 'bench', 'baseline'), baselineDir);
    exportWeb(root, appDir);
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
      '<= 1.25x',
      appGzip / baseGzip <= 1.25,
    );
    // Libraries that must arrive only with the screens that use them.
    const markers = {
      'render-html': 'TRenderEngine',
      'zoom viewer': 'ImageViewer',
      'web view': 'RNCWebView',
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
      const only = process.env.BENCH_ONLY?.split(',');
      for (const [name, part] of [
        ['startup', () => startup(browser, appDir, baselineDir)],
        ['lighthouse', () => lighthouseScore(appDir)],
        ['lists', () => lists(browser, appDir)],
      ]) {
        if (only && !only.includes(name)) continue;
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
