// Server settings, read once from the environment. Every value has a safe default so that a
// newcomer can start the server with no configuration at all.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export interface Settings {
  host: string;
  port: number;
  /** the SQLite file and everything else the server writes */
  dataDir: string;
  /** a PostgreSQL database (postgres://...) to use instead of the SQLite file; none is SQLite */
  databaseUrl?: string | null;
  /**
   * Where pictures, clips and videos are fetched from when not from this server (a CDN or an
   * object store holding the media folder's files under the same names); none is this server.
   */
  mediaBaseUrl?: string | null;
  seedDir: string;
  mediaDir: string;
  /** the app's web export, served at "/"; none means no web app */
  staticDir: string | null;
  apiKey: string;
  /** requests per minute per client on the account-creation and sign-in routes; null is off */
  rateLimit: number | null;
  tokenTtlHours: number;
  requireConfirmedEmail: boolean;
  /** the address students reach the server at, for links in e-mails and video pages */
  publicUrl: string | null;
  /** the one browser origin allowed to call the API from another origin */
  corsOrigin: string | null;
  /** largest accepted request body, in bytes */
  bodyLimit: number;
  logLevel: string;
  /** which forwarding proxies to believe about the client's address: none, a hop count or addresses */
  trustProxy: false | number | string[];
  /** PEM certificate chain and key; with them the server speaks HTTPS only */
  tls: { cert: string; key: string } | null;
  /** how long a request, its headers and an idle kept-alive connection may take */
  timeouts: { requestMs: number; headersMs: number; keepAliveMs: number };
  /** how many recent searches' ranked results each process keeps (0 keeps none); 500 if unset */
  searchCache?: number;
  /** the iOS app ids ("TEAMID.bundle.id") that may open this site's links; none claims none */
  iosAppIds?: string[];
  /** the Android app that may open this site's links, with its signing certificates' SHA-256 */
  androidApp?: { packageName: string; certFingerprints: string[] } | null;
}

const serverRoot = resolve(__dirname, '..');

export class SettingsError extends Error {}

function intSetting(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    throw new SettingsError(`${name} must be a whole number of at least ${min}, not "${raw}"`);
  }
  return value;
}

function boolSetting(env: NodeJS.ProcessEnv, name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (raw === undefined || raw === '') return fallback;
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true;
  if (['0', 'false', 'no', 'off'].includes(raw)) return false;
  throw new SettingsError(`${name} must be on or off, not "${env[name]}"`);
}

function urlSetting(env: NodeJS.ProcessEnv, name: string): string | null {
  const raw = env[name]?.trim();
  if (!raw) return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingsError(`${name} must be an http or https address, not "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(`${name} must be an http or https address, not "${raw}"`);
  }
  return raw.replace(/\/+$/, '');
}

/** DATABASE_URL: a PostgreSQL address, or nothing for the SQLite file in the data folder. */
function databaseUrlSetting(env: NodeJS.ProcessEnv): string | null {
  const raw = env.DATABASE_URL?.trim();
  if (!raw) return null;
  if (!/^postgres(ql)?:\/\//i.test(raw)) {
    // Not echoed: the address may carry the database password.
    throw new SettingsError(
      'DATABASE_URL must be a PostgreSQL address (postgres://user@host:port/database); leave it out to use the SQLite file in DATA_DIR.',
    );
  }
  return raw;
}

/** Addresses that only this machine can reach. */
export function isLoopback(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  return bare === 'localhost' || bare === '::1' || /^127(\.\d{1,3}){3}$/.test(bare);
}

function trustProxySetting(env: NodeJS.ProcessEnv): Settings['trustProxy'] {
  const raw = env.TRUST_PROXY?.trim();
  if (!raw || ['off', 'no', 'false', '0'].includes(raw.toLowerCase())) return false;
  if (/^[1-9][0-9]?$/.test(raw)) return Number(raw);
  const list = raw
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
  // Addresses, ranges ("10.0.0.0/8") or the names loopback, linklocal and uniquelocal.
  const valid = /^([0-9a-f.:]+(\/\d{1,3})?|loopback|linklocal|uniquelocal)$/i;
  if (list.length === 0 || !list.every((item) => valid.test(item))) {
    throw new SettingsError(
      `TRUST_PROXY must be off, a number of proxies, or the proxies' addresses, not "${raw}"`,
    );
  }
  return list;
}

function tlsSetting(env: NodeJS.ProcessEnv): Settings['tls'] {
  const certFile = env.TLS_CERT?.trim();
  const keyFile = env.TLS_KEY?.trim();
  if (!certFile && !keyFile) return null;
  if (!certFile || !keyFile) {
    throw new SettingsError('TLS_CERT and TLS_KEY go together: set both files or neither');
  }
  const read = (name: string, file: string) => {
    try {
      return readFileSync(resolve(file), 'utf8');
    } catch {
      throw new SettingsError(`${name}: cannot read "${file}"`);
    }
  };
  const cert = read('TLS_CERT', certFile);
  const key = read('TLS_KEY', keyFile);
  if (!cert.includes('-----BEGIN') || !key.includes('-----BEGIN')) {
    throw new SettingsError('TLS_CERT and TLS_KEY must be PEM files');
  }
  return { cert, key };
}
function listSetting(env: NodeJS.ProcessEnv, name: string, pattern: RegExp): string[] {
  const items = (env[name] ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
  for (const item of items) {
    if (!pattern.test(item))
      throw new SettingsError(`${name} has an entry of the wrong form: "${item}"`);
  }
  return items;
}

const iosAppId = /^[A-Z0-9]{10}\.[A-Za-z0-9.-]+$/;
const certFingerprint = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const packageName = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/;

/**
 * The key comes from API_KEY; without it one is generated into DATA_DIR/api-key on first start
 * and reused afterwards, so that nothing secret ever has to be committed or typed.
 */
export function resolveApiKey(
  env: NodeJS.ProcessEnv,
  dataDir: string,
): { key: string; file: string | null } {
  const given = env.API_KEY?.trim();
  if (given) return { key: given, file: null };
  const file = join(dataDir, 'api-key');
  if (existsSync(file)) {
    const stored = readFileSync(file, 'utf8').trim();
    if (stored) return { key: stored, file };
  }
  mkdirSync(dataDir, { recursive: true });
  const key = randomBytes(32).toString('base64');
  writeFileSync(file, key + '\n', { mode: 0o600 });
  return { key, file };
}

export function loadSettings(
  env: NodeJS.ProcessEnv = process.env,
): Settings & { apiKeyFile: string | null } {
  const dataDir = resolve(env.DATA_DIR?.trim() || './data');
  const rateRaw = env.RATE_LIMIT?.trim().toLowerCase();
  const rateLimit = rateRaw === 'off' ? null : intSetting(env, 'RATE_LIMIT', 20, 1);
  const host = env.HOST?.trim() || '127.0.0.1';
  const publicUrl = urlSetting(env, 'PUBLIC_URL');
  const trustProxy = trustProxySetting(env);
  // E-mailed links must never be built from what a request claims its host is, so a server that
  // other machines reach has to be told its own address.
  if (!publicUrl && !isLoopback(host)) {
    throw new SettingsError(
      `HOST is ${host}, which other machines can reach, but PUBLIC_URL is not set. Set PUBLIC_URL ` +
        'to the address students open (for example https://kelvora.school.example): e-mailed ' +
        'links and video pages point there.',
    );
  }
  if (!publicUrl && trustProxy !== false) {
    throw new SettingsError(
      'TRUST_PROXY is set but PUBLIC_URL is not: behind a proxy, set PUBLIC_URL to the address ' +
        'students open.',
    );
  }
  const tls = tlsSetting(env);
  const { key, file } = resolveApiKey(env, dataDir);
  return {
    host,
    port: intSetting(env, 'PORT', 8080, 0),
    dataDir,
    databaseUrl: databaseUrlSetting(env),
    mediaBaseUrl: urlSetting(env, 'MEDIA_BASE_URL'),
    seedDir: resolve(env.SEED_DIR?.trim() || join(serverRoot, 'seed')),
    mediaDir: resolve(env.MEDIA_DIR?.trim() || join(serverRoot, 'media')),
    staticDir: env.STATIC_DIR?.trim() ? resolve(env.STATIC_DIR.trim()) : null,
    apiKey: key,
    apiKeyFile: file,
    rateLimit,
    tokenTtlHours: intSetting(env, 'TOKEN_TTL_HOURS', 24 * 30, 1),
    requireConfirmedEmail: boolSetting(env, 'REQUIRE_CONFIRMED_EMAIL', false),
    publicUrl,
    corsOrigin: urlSetting(env, 'CORS_ORIGIN'),
    bodyLimit: intSetting(env, 'BODY_LIMIT', 64 * 1024, 1024),
    logLevel: env.LOG_LEVEL?.trim() || 'info',
    trustProxy,
    tls,
    timeouts: {
      requestMs: intSetting(env, 'REQUEST_TIMEOUT_MS', 30_000, 1000),
      headersMs: intSetting(env, 'HEADERS_TIMEOUT_MS', 10_000, 1000),
      keepAliveMs: intSetting(env, 'KEEP_ALIVE_TIMEOUT_MS', 5_000, 1000),
    },
    searchCache: intSetting(env, 'SEARCH_CACHE', 500, 0),
    iosAppIds: listSetting(env, 'IOS_APP_IDS', iosAppId),
    androidApp: androidAppSetting(env),
  };
}

/** Android app links need the signing certificates; without them no app is named. */
function androidAppSetting(env: NodeJS.ProcessEnv): Settings['androidApp'] {
  const certFingerprints = listSetting(env, 'ANDROID_CERT_SHA256', certFingerprint);
  if (certFingerprints.length === 0) return null;
  const name = env.ANDROID_PACKAGE?.trim() || 'ie.kelvora.app';
  if (!packageName.test(name)) {
    throw new SettingsError(`ANDROID_PACKAGE must be a package name, not "${name}"`);
  }
  return { packageName: name, certFingerprints };
}
