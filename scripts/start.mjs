// `npm start`: build the web app when it is missing or stale, then serve it and the API from the
// reference backend on one origin, with a database kept between starts in .kelvora/data.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadLocalSettings, publicAddress, root, serverEnv } from './localSettings.mjs';
import { finishWebExport } from './finishWebExport.mjs';
import { superviseServer } from './superviseServer.mjs';

const settings = loadLocalSettings();
const address = publicAddress(settings);
const distDir = join(root, 'dist');
const stampFile = join(distDir, '.kelvora-build');

function newestMtime(path) {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

const inputs = [
  'src',
  'index.ts',
  'app.json',
  'app.config.ts',
  'public',
  'scripts/finishWebExport.mjs',
  'package-lock.json',
  'babel.config.js',
]
  .map((p) => join(root, p))
  .filter(existsSync);
// The stamp covers the build settings too: a new key or port needs a new build.
const wanted = createHash('sha256')
  .update(
    JSON.stringify({
      address,
      apiKey: settings.apiKey,
      product: process.env.EXPO_PUBLIC_PRODUCT_URL,
    }),
  )
  .digest('hex');
const stamp = existsSync(stampFile) ? readFileSync(stampFile, 'utf8') : '';
const stale =
  stamp !== wanted ||
  Math.max(...inputs.map(newestMtime)) > statSync(stampFile, { throwIfNoEntry: false })?.mtimeMs;

if (stale) {
  console.log('Building the web app (first start or changed sources)...');
  // --clear: Metro's cache keeps the build settings inlined by an earlier build (the browser tests
  // build with their own key), and a stale key would make every request fail.
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_API_URL: address,
        EXPO_PUBLIC_API_KEY: settings.apiKey,
        // The served web app is the product's own address unless a deployment names another.
        EXPO_PUBLIC_PRODUCT_URL: process.env.EXPO_PUBLIC_PRODUCT_URL ?? address,
      },
    },
  );
  if (build.status !== 0) {
    console.error('The web build failed; see the messages above.');
    process.exit(build.status ?? 1);
  }
  // Icons, manifest links and the offline service worker, made from what the export wrote.
  await finishWebExport(distDir);
  writeFileSync(stampFile, wanted);
}

console.log(`Kelvora is starting: open ${address} in a browser.`);
superviseServer(serverEnv(settings, { STATIC_DIR: distDir, PUBLIC_URL: address }));
