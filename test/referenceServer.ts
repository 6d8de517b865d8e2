/**
 * Starts the reference backend (server/) as a child process on a random port with a fresh data
 * folder, for the browser tests and the app's contract tests.
 *
 *   const server = await startReferenceServer({ staticDir: 'dist' });
 *   configureApi({ url: server.url, apiKey: server.apiKey });
 *   ...
 *   await server.close(); // stops the process and removes the data folder
 *
 * The shipped seed (server/seed) is used once it has catalogue files, else the small fixture seed
 * of the server's own tests. Rate limits are off unless `env` sets RATE_LIMIT. In a run on
 * PostgreSQL (KELVORA_TEST_DB=postgres with the cluster's address in KELVORA_TEST_PG_URL, as
 * server/test/withPgCluster.ts sets them) each server gets a fresh database of that cluster.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import pg from 'pg';

export interface ReferenceServerOptions {
  seedDir?: string;
  mediaDir?: string;
  /** a web export to serve at "/" */
  staticDir?: string;
  /** further settings, e.g. { REQUIRE_CONFIRMED_EMAIL: 'on' } */
  env?: Record<string, string>;
  /** how long to wait for the server to listen; 60 s unless given */
  startTimeoutMs?: number;
  /** receives everything the server writes to stdout and stderr, for tests that read its log */
  onOutput?: (text: string) => void;
}

export interface ReferenceServer {
  url: string;
  apiKey: string;
  dataDir: string;
  close(): Promise<void>;
}

const root = resolve(__dirname, '..');
const serverDir = join(root, 'server');

function hasCatalogue(seedDir: string): boolean {
  const dir = join(seedDir, 'catalogue');
  return existsSync(dir) && readdirSync(dir).some((name) => name.endsWith('.json'));
}

/** A new, empty database in the test cluster; its address. */
async function freshPostgresDatabase(clusterUrl: string): Promise<string> {
  const name = `kv_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: clusterUrl });
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(clusterUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

export async function startReferenceServer(
  options: ReferenceServerOptions = {},
): Promise<ReferenceServer> {
  const clusterUrl = process.env.KELVORA_TEST_PG_URL;
  const databaseUrl =
    process.env.KELVORA_TEST_DB === 'postgres' && clusterUrl
      ? await freshPostgresDatabase(clusterUrl)
      : undefined;
  const shippedSeed = join(serverDir, 'seed');
  const fixtures = join(serverDir, 'test', 'fixtures');
  const seedDir =
    options.seedDir ?? (hasCatalogue(shippedSeed) ? shippedSeed : join(fixtures, 'seed'));
  const mediaDir =
    options.mediaDir ??
    (existsSync(join(serverDir, 'media', 'images'))
      ? join(serverDir, 'media')
      : join(fixtures, 'media'));
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-reference-'));
  const apiKey = randomBytes(32).toString('base64');
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', join(serverDir, 'src', 'main.ts')],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: '0',
        DATA_DIR: dataDir,
        SEED_DIR: seedDir,
        MEDIA_DIR: mediaDir,
        API_KEY: apiKey,
        RATE_LIMIT: 'off',
        LOG_LEVEL: 'warn',
        // never a database of the developer's own environment
        DATABASE_URL: databaseUrl ?? '',
        ...(options.staticDir ? { STATIC_DIR: resolve(options.staticDir) } : {}),
        ...options.env,
      },
    },
  );

  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const close = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  };

  return new Promise((resolveStart, rejectStart) => {
    let output = '';
    let errors = '';
    const timer = setTimeout(() => {
      void close();
      rejectStart(new Error(`the reference server did not start in time:\n${errors}`));
    }, options.startTimeoutMs ?? 60_000);
    child.stderr?.on('data', (chunk: Buffer) => {
      errors += String(chunk);
      options.onOutput?.(String(chunk));
    });
    child.stdout?.on('data', (chunk: Buffer) => {
      options.onOutput?.(String(chunk));
      output += String(chunk);
      const match = /Kelvora server listening at (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        output = '';
        resolveStart({ url: match[1], apiKey, dataDir, close });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      rmSync(dataDir, { recursive: true, force: true });
      rejectStart(new Error(`the reference server stopped (exit ${code}):\n${errors}`));
    });
  });
}
