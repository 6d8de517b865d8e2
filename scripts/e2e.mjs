// `npm run test:e2e`: builds the web export for the browser tests once (again only when the app's
// sources are newer than it), then runs Playwright against it. Extra arguments go to Playwright.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { E2E_API_KEY } from '../e2e/testApiKey.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'dist-e2e');
const sources = ['src', 'index.ts', 'app.json', 'app.config.ts', 'package.json', 'babel.config.js'];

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

const builtAt = existsSync(join(outDir, 'index.html'))
  ? statSync(join(outDir, 'index.html')).mtimeMs
  : 0;
const sourcesAt = Math.max(...sources.map((s) => newestMtime(join(root, s))));

const env = { ...process.env, E2E_API_KEY };
if (builtAt < sourcesAt || process.env.E2E_REBUILD === '1') {
  console.log('Building the web export for the browser tests (dist-e2e/)...');
  const buildEnv = { ...env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_KEY: E2E_API_KEY };
  // The app then talks to the origin it is served from: the test backend.
  delete buildEnv.EXPO_PUBLIC_API_URL;
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-e2e', '--clear'],
    { cwd: root, env: buildEnv, stdio: 'inherit' },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  cwd: root,
  env,
  stdio: 'inherit',
});
process.exit(run.status ?? 1);
