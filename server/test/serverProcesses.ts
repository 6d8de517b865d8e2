// Several real server processes (src/main.ts) on one PostgreSQL database, as behind a load
// balancer: each on its own loopback port, all with the same settings. For the load test with a
// process killed mid-run and for the benchmark of how requests per second grow with processes.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const serverDir = resolve(__dirname, '..');

export interface ServerProcess {
  url: string;
  child: ChildProcess;
  /** what the process wrote to standard error */
  errors(): string;
}

export interface ServerProcesses {
  servers: ServerProcess[];
  apiKey: string;
  /** ends every process still running and removes their data folders */
  close(): Promise<void>;
}

function startOne(env: NodeJS.ProcessEnv, dataDir: string): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(serverDir, 'src', 'main.ts')], {
    cwd: serverDir,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...env, DATA_DIR: dataDir, HOST: '127.0.0.1', PORT: '0' },
  });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors += String(chunk)));
  return new Promise((resolveStart, rejectStart) => {
    let output = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      rejectStart(new Error(`a server process did not start in time:\n${errors}`));
    }, 60_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      output += String(chunk);
      const match = /Kelvora server listening at (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        output = '';
        resolveStart({ url: match[1], child, errors: () => errors });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      rejectStart(new Error(`a server process stopped (exit ${code}):\n${errors}`));
    });
  });
}

export async function startServerProcesses(
  count: number,
  databaseUrl: string,
  env: Record<string, string> = {},
): Promise<ServerProcesses> {
  const apiKey = randomBytes(32).toString('base64');
  const dirs = Array.from({ length: count }, () => mkdtempSync(join(tmpdir(), 'kelvora-process-')));
  const settings = {
    ...process.env,
    DATABASE_URL: databaseUrl,
    API_KEY: apiKey,
    RATE_LIMIT: 'off',
    LOG_LEVEL: 'warn',
    ...env,
  };
  // All at once, as a deployment's processes start: the schema and the seed are written once.
  const started = await Promise.allSettled(dirs.map((dir) => startOne(settings, dir)));
  const servers = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
  const close = async () => {
    await Promise.all(
      servers.map(
        ({ child }) =>
          new Promise<void>((done) => {
            if (child.exitCode !== null || child.signalCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      ),
    );
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  };
  const failed = started.find((s) => s.status === 'rejected');
  if (failed) {
    await close();
    throw (failed as PromiseRejectedResult).reason;
  }
  return { servers, apiKey, close };
}

export interface Answer {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the tests read whatever came back
  body: any;
}

/** One request in the protocol's shape; a refused or broken connection rejects. */
export async function call(
  url: string,
  apiKey: string,
  method: string,
  path: string,
  options: { token?: string; body?: unknown } = {},
): Promise<Answer> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'kv-api-key': apiKey,
    'kv-language': 'en',
  };
  if (options.token) headers['kv-user-key'] = options.token;
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(url + path, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON: the text stands
  }
  return { status: res.status, body };
}
