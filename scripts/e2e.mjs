// `npm run test:e2e`: builds the web export for the browser tests once (again only when the app's
// sources are newer than it), then runs Playwright against it. Extra arguments go to Playwright.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { E2E_API_KEY } from '../e2e/testApiKey.mjs';
import { findChromium, noChromiumMessage } from './findChromium.mjs';
import { finishWebExport } from './finishWebExport.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'dist-e2e');
const sources = [
  'src',
  'index.ts',
  'app.json',
  'app.config.ts',
  'public',
  'scripts/finishWebExport.mjs',
  'package.json',
  'babel.config.js',
];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

// One build at a time per work tree: two exports into the same place would mix their files. A
// lock left by a run that died is taken over.
const lockDir = join(
  tmpdir(),
  `kelvora-e2e-${createHash('sha256').update(root).digest('hex').slice(0, 12)}.lock`,
);

function holderAlive() {
  try {
    const pid = Number(readFileSync(join(lockDir, 'pid'), 'utf8'));
    if (!pid) return false;
    process.kill(pid, 0);
    return true;
  } catch (err) {
    // EPERM: the process exists but belongs to someone else.
    return err?.code === 'EPERM';
  }
}

async function takeLock() {
  let told = false;
  for (;;) {
    try {
      mkdirSync(lockDir);
      writeFileSync(join(lockDir, 'pid'), String(process.pid));
      return;
    } catch (err) {
      if (err?.code !== 'EEXIST') throw err;
    }
    // A lock without a pid file yet is being taken right now; give its owner a moment.
    const age = Date.now() - statSync(lockDir, { throwIfNoEntry: false })?.mtimeMs;
    if (!holderAlive() && age > 2000) {
      rmSync(lockDir, { recursive: true, force: true });
      continue;
    }
    if (!told) {
      console.log('Another browser test run is building the web export; waiting for it...');
      told = true;
    }
    await new Promise((r) => setTimeout(r, 1000));
  }
}

function releaseLock() {
  try {
    if (Number(readFileSync(join(lockDir, 'pid'), 'utf8')) === process.pid) {
      rmSync(lockDir, { recursive: true, force: true });
    }
  } catch {
    // already gone
  }
}

// Before a minute of building: without a browser there is nothing to run the tests in.
const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error(noChromiumMessage);
  process.exit(1);
}

await takeLock();
process.on('exit', releaseLock);

const builtAt = existsSync(join(outDir, 'index.html'))
  ? statSync(join(outDir, 'index.html')).mtimeMs
  : 0;
const sourcesAt = Math.max(...sources.map((s) => newestMtime(join(root, s))));

// A short request time-out, so that the tests of unanswered requests wait seconds, not the
// default half minute, yet long enough that a busy machine's sign-in (argon2) still answers in
// time. The export records what it was built with; a different wish rebuilds it.
const settings = { requestTimeoutMs: Number(process.env.E2E_REQUEST_TIMEOUT_MS) || 6000 };
const settingsFile = join(outDir, 'e2e-build-settings.json');
const builtSettings = existsSync(settingsFile) ? readFileSync(settingsFile, 'utf8') : '';

const env = { ...process.env, E2E_API_KEY, CHROMIUM_PATH: chromiumPath };
if (
  builtAt < sourcesAt ||
  builtSettings !== JSON.stringify(settings) ||
  process.env.E2E_REBUILD === '1'
) {
  console.log('Building the web export for the browser tests (dist-e2e/)...');
  const buildEnv = {
    ...env,
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_API_KEY: E2E_API_KEY,
    EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(settings.requestTimeoutMs),
  };
  // The app then talks to the origin it is served from: the test backend.
  delete buildEnv.EXPO_PUBLIC_API_URL;
  // Built aside and swapped in whole, so that a backend serving the old export never serves half
  // of each. node_modules/.cache is ignored by git and on the same disk as dist-e2e/.
  const nextDir = join(root, 'node_modules', '.cache', 'kelvora-dist-e2e-next');
  const oldDir = join(root, 'node_modules', '.cache', 'kelvora-dist-e2e-old');
  rmSync(nextDir, { recursive: true, force: true });
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', nextDir, '--clear'],
    { cwd: root, env: buildEnv, stdio: 'inherit' },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
  // Icons, manifest links and the offline service worker, made from what the export wrote.
  await finishWebExport(nextDir);
  writeFileSync(join(nextDir, 'e2e-build-settings.json'), JSON.stringify(settings));
  rmSync(oldDir, { recursive: true, force: true });
  if (existsSync(outDir)) renameSync(outDir, oldDir);
  renameSync(nextDir, outDir);
  rmSync(oldDir, { recursive: true, force: true });
}

releaseLock();

const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  cwd: root,
  env,
  stdio: 'inherit',
});
process.exit(run.status ?? 1);
