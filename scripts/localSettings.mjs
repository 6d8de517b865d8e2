// The local, git-ignored settings that `npm start` and `npm run dev` share. The API key is made on
// first use so that nothing secret is ever committed; the web build and the server read the same file.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const localDir = join(root, '.kelvora');
const settingsFile = join(localDir, 'settings.json');

export function loadLocalSettings() {
  mkdirSync(localDir, { recursive: true });
  let stored = {};
  if (existsSync(settingsFile)) {
    try {
      stored = JSON.parse(readFileSync(settingsFile, 'utf8'));
    } catch {
      console.error(`${settingsFile} is not valid JSON; fix or delete it.`);
      process.exit(1);
    }
  }
  const settings = {
    host: process.env.HOST ?? stored.host ?? '127.0.0.1',
    port: Number(process.env.PORT ?? stored.port ?? 8080),
    apiKey: process.env.API_KEY ?? stored.apiKey ?? randomBytes(32).toString('base64'),
    dataDir: process.env.DATA_DIR ?? stored.dataDir ?? join(localDir, 'data'),
  };
  if (!existsSync(settingsFile) || stored.apiKey !== settings.apiKey) {
    writeFileSync(
      settingsFile,
      JSON.stringify({ ...stored, apiKey: settings.apiKey }, null, 2) + '\n',
      {
        mode: 0o600,
      },
    );
  }
  return settings;
}

export function serverEnv(settings, extra = {}) {
  return {
    ...process.env,
    HOST: settings.host,
    PORT: String(settings.port),
    API_KEY: settings.apiKey,
    DATA_DIR: settings.dataDir,
    SEED_DIR: join(root, 'server', 'seed'),
    MEDIA_DIR: join(root, 'server', 'media'),
    ...extra,
  };
}

// The address a browser on this machine opens; 0.0.0.0 listens everywhere but is not an address.
export function publicAddress(settings) {
  const host = settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host;
  return `http://${host.includes(':') ? `[${host}]` : host}:${settings.port}`;
}
