// Starts the real server on a random port with the fixture seed and a fresh data folder, and
// gives the tests a small client that speaks the protocol's headers.
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Writable } from 'node:stream';
import { buildServer } from '../src/buildServer';
import type { Settings } from '../src/settings';
import { testDatabaseUrl } from './testDatabase';

/**
 * Resolved from this file's folder and not from the working directory, so the tests find the seed
 * and media wherever they are started.
 */
export const fixtures = join(__dirname, 'fixtures');

export interface CallOptions {
  body?: unknown;
  /** sent as is, with the JSON content type, instead of body */
  rawBody?: string;
  /**
   * Left out, null and an empty string all come to the same: no kv-user-key header is sent.
   */
  token?: string | null;
  /**
   * Left out means 'en'; null sends no kv-language header at all, for tests of a request that
   * names no language.
   */
  lang?: string | null;
  /**
   * Left out means the running server's own key; null sends none; any other string goes out
   * unchanged, so a test can present a wrong key.
   */
  apiKey?: string | null;
  /**
   * Merged last, over the headers that call sets itself. Names replace only when spelled alike:
   * 'Accept' overrides the default, while 'accept' would be added beside it and fetch would join
   * the two values.
   */
  headers?: Record<string, string>;
}

export interface Answer {
  status: number;
  headers: Headers;
  /** the parsed JSON body, or the text when it is not JSON */
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any -- tests read whatever came back
  text: string;
}

export interface TestServer {
  url: string;
  apiKey: string;
  app: FastifyInstance;
  settings: Settings;
  call(method: string, path: string, options?: CallOptions): Promise<Answer>;
  /** registers and signs in a student; returns the access token */
  signUp(
    username: string,
    options?: { email?: string; password?: string; lang?: string },
  ): Promise<string>;
  close(): Promise<void>;
}

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/**
 * A request through node:http, which sends the path and the headers exactly as given (fetch
 * normalises the path and will not send a Host of our choosing).
 */
export function rawRequest(
  url: string,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<RawAnswer> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    // Plain HTTP only, whatever the scheme of the url, of which just the host name and port are
    // used. The path comes as its own argument because passing it through URL would normalise it.
    const req = httpRequest({ host: hostname, port, method, path, headers }, (res) => {
      let text = '';
      // Decodes across chunk borders, so a multi-byte character split between two chunks still
      // arrives whole.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    // A refused or broken connection rejects the promise; without this listener Node would throw
    // the error as uncaught.
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

/**
 * Each call has its own port, data folder and API key, so several servers can run side by side.
 * The caller must await close(), or the listening socket and the folder stay behind.
 */
export async function startServer(
  overrides: Partial<Settings> = {},
  logStream: Writable | false = false,
): Promise<TestServer> {
  // Made even when overrides names another dataDir. close() removes only this folder, so a folder
  // passed in by a test survives and a second server can be started on it.
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-test-'));
  // The overrides are spread last and win over the defaults. The database is chosen from
  // overrides.dataDir, not from the folder made above: on PostgreSQL two servers given the same
  // folder share one database, and a server given none gets a new one.
  const settings: Settings = {
    host: '127.0.0.1',
    port: 0,
    dataDir,
    seedDir: join(fixtures, 'seed'),
    mediaDir: join(fixtures, 'media'),
    staticDir: null,
    apiKey: randomBytes(32).toString('base64'),
    rateLimit: null,
    tokenTtlHours: 24,
    requireConfirmedEmail: false,
    publicUrl: null,
    corsOrigin: null,
    bodyLimit: 64 * 1024,
    logLevel: 'info',
    trustProxy: false,
    tls: null,
    timeouts: { requestMs: 30_000, headersMs: 10_000, keepAliveMs: 5_000 },
    databaseUrl:
      overrides.databaseUrl === undefined
        ? await testDatabaseUrl(undefined, overrides.dataDir)
        : undefined,
    ...overrides,
  };
  const app = await buildServer(settings, { logStream });
  // The address and port are fixed here, so overriding host or port changes what buildServer is
  // told but not where the server listens. Port 0 lets the system pick a free one, which is known
  // only once listen has resolved.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const scheme = settings.tls ? 'https' : 'http';
  const url = `${scheme}://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  const call = async (method: string, path: string, options: CallOptions = {}): Promise<Answer> => {
    const headers: Record<string, string> = { Accept: 'application/json' };
    const key = options.apiKey === undefined ? settings.apiKey : options.apiKey;
    if (key !== null) headers['kv-api-key'] = key;
    if (options.token) headers['kv-user-key'] = options.token;
    if (options.lang !== null) headers['kv-language'] = options.lang ?? 'en';
    let body: string | undefined;
    // rawBody wins when both are given and is not serialised, which lets a test send malformed
    // JSON. With neither, no body and no Content-Type go out.
    if (options.rawBody !== undefined) body = options.rawBody;
    else if (options.body !== undefined) body = JSON.stringify(options.body);
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    Object.assign(headers, options.headers);
    const res = await fetch(url + path, { method, headers, body });
    const text = await res.text();
    let parsed: unknown = text;
    // An empty answer also fails to parse, so its body is '' and not undefined.
    try {
      parsed = JSON.parse(text);
    } catch {
      // not JSON: the text stands
    }
    return { status: res.status, headers: res.headers, body: parsed, text };
  };

  const signUp: TestServer['signUp'] = async (username, options = {}) => {
    const email = options.email ?? `${username.replace(/\W/g, '')}@example.org`;
    const password = options.password ?? 'secret-123-ok';
    const lang = options.lang ?? 'en';
    const reg = await call('POST', '/api/auth/student/register', {
      lang,
      body: {
        username,
        email,
        password,
        password_confirmation: password,
        user_type: 'student',
        avatar_id: 1,
        device_id: '0',
      },
    });
    // Stops here with the server's own text; otherwise the failure would surface only as a
    // puzzling sign-in error.
    if (reg.status !== 201) throw new Error(`registration failed: ${reg.text}`);
    const login = await call('POST', '/api/auth/student/login', {
      lang,
      body: { email, password, device_id: '0' },
    });
    if (login.status !== 200) throw new Error(`sign-in failed: ${login.text}`);
    return login.body.data as string;
  };

  return {
    url,
    apiKey: settings.apiKey,
    app,
    settings,
    call,
    signUp,
    // The server is shut down first, so that it no longer uses the folder when it is deleted.
    close: async () => {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
