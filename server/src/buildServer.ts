// Puts the server together: database, seed, request conventions (application key, language,
// CORS), error bodies, rate limits and every route family. Tests build it in-process.
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import { createHash, timingSafeEqual } from 'node:crypto';
import { posix } from 'node:path';
import {
  createServer as createHttpServer,
  STATUS_CODES,
  type Server as HttpServer,
} from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { Server } from 'node:net';
import type { Duplex, Writable } from 'node:stream';
import { ApiError } from './apiError';
import { openDatabase, type Db } from './db';
import { startHousekeeping } from './housekeeping';
import { parseLanguage } from './languages';
import { message } from './messages';
import type { AppContext } from './requestContext';
import { accountPages } from './routes/accountPages';
import { appLinks } from './routes/appLinks';
import { authRoutes } from './routes/authRoutes';
import { catalogueRoutes } from './routes/catalogueRoutes';
import { contentRoutes } from './routes/contentRoutes';
import { mediaRoutes } from './routes/mediaRoutes';
import { quizRoutes } from './routes/quizRoutes';
import { studentRoutes } from './routes/studentRoutes';
import { serveWebApp, webAppPolicy } from './routes/webApp';
import { syncSeed } from './seedDatabase';
import type { Settings } from './settings';

export interface BuildOptions {
  /** where the structured log goes; false for none (the default is standard output) */
  logStream?: Writable | false;
  /** an open database to use instead of the one in the data folder */
  db?: Db;
}

/** Paths of the protocol, which need the application key. */
function needsApiKey(path: string): boolean {
  return (
    path.startsWith('/api/') ||
    path === '/api' ||
    path === '/privacypolicy' ||
    path === '/zh/user-agreement'
  );
}

/**
 * The path as the router reads it: percent-encodings decoded, dot segments and doubled slashes
 * resolved. Checks made on the raw text would let "/%61pi/..." past them. Null when the
 * encoding is broken.
 */
function routedPath(url: string): string | null {
  const raw = url.split('?')[0];
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return null;
  }
  return posix.normalize(decoded.replace(/\\/g, '/'));
}

/** A body is coming: a length above zero, or chunks. */
function hasBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return (
    request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0')
  );
}

function isJson(contentType: string | undefined): boolean {
  return contentType?.split(';')[0].trim().toLowerCase() === 'application/json';
}

/**
 * Requests Node cannot read (broken HTTP, headers too large, too slow) are answered on the socket
 * itself, in the protocol's shape and in English: there is no request to take a language from.
 */
function answerClientError(err: NodeJS.ErrnoException, socket: Duplex): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, key] =
    err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'requestTimeout' as const]
      : err.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'tooLarge' as const]
        : [400, 'badRequest' as const];
  const body = JSON.stringify({ message: message('en', key), errors: {} });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        'X-Content-Type-Options: nosniff\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** Where this server listens, as a browser on this machine would open it. */
function listeningAddress(server: Server, secure: boolean): string {
  const address = server.address();
  const scheme = secure ? 'https' : 'http';
  if (address === null || typeof address === 'string') return `${scheme}://127.0.0.1`;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `${scheme}://${host}:${address.port}`;
}

const keyWarningEveryMs = 10 * 60_000;

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

export async function buildServer(
  settings: Settings,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const db = options.db ?? (await openDatabase(settings));
  try {
    await syncSeed(db, settings.seedDir, settings.mediaDir);
  } catch (err) {
    if (!options.db) await db.close();
    throw err;
  }

  const logger: FastifyServerOptions['logger'] =
    options.logStream === false
      ? false
      : {
          level: settings.logLevel,
          stream: options.logStream ?? process.stdout,
          // Only what is needed to follow a request: no headers (they carry the key and the
          // token) and no query strings (e-mail links carry tokens there).
          serializers: {
            req: (req: { method: string; url: string; ip?: string }) => ({
              method: req.method,
              url: req.url.split('?')[0],
              ip: req.ip,
            }),
            res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
          },
        };

  const { requestMs, headersMs, keepAliveMs } = settings.timeouts;
  const serverOptions = {
    // A client that sends its request slowly holds a connection: cut it once these pass.
    requestTimeout: requestMs,
    headersTimeout: Math.min(headersMs, requestMs),
    keepAliveTimeout: keepAliveMs,
    // how often Node looks for requests past their time (its default is 30 s)
    connectionsCheckingInterval: Math.min(1000, headersMs),
  };
  const app = Fastify({
    serverFactory: (handler) => {
      const server = settings.tls
        ? createHttpsServer({ ...serverOptions, ...settings.tls }, handler)
        : createHttpServer(serverOptions, handler);
      // a connection that sends nothing at all
      server.setTimeout(requestMs);
      return server as unknown as HttpServer;
    },
    // Failures found before a request reaches a route still answer in the protocol's shape,
    // without echoing what was sent.
    frameworkErrors: (error, request, reply) => {
      const lang = parseLanguage(request.headers['kv-language']);
      const tooLong = error.code === 'FST_ERR_MAX_PARAM_LENGTH';
      const body = { message: message(lang, tooLong ? 'urlTooLong' : 'badUrl'), errors: {} };
      void (reply as FastifyReply)
        .code(tooLong ? 414 : 400)
        .header('X-Content-Type-Options', 'nosniff')
        .send(body);
    },
    clientErrorHandler: answerClientError,
    logger,
    bodyLimit: settings.bodyLimit,
    // Behind a reverse proxy the client's address is the one it forwards (TRUST_PROXY).
    trustProxy:
      typeof settings.trustProxy === 'number'
        ? (_address: string, hop: number) => hop < (settings.trustProxy as number)
        : settings.trustProxy,
    // JSON bodies whose keys try to reach the prototype are refused outright.
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
    routerOptions: { maxParamLength: 300 },
  });
  app.decorate('db', db);
  app.decorateRequest('lang', 'en');
  const ctx: AppContext = {
    db,
    settings,
    publicBase: () => settings.publicUrl ?? listeningAddress(app.server, settings.tls !== null),
  };
  const apiKeyDigest = digest(settings.apiKey);
  const webPolicy = webAppPolicy(settings.publicUrl);
  let lastKeyWarning = -Infinity;

  // An empty JSON body (DELETE requests send the header with nothing) reads as no fields.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, {});
    try {
      const parsed = JSON.parse(text, (key, value) => {
        if (key === '__proto__' || key === 'constructor') throw new SyntaxError('forbidden key');
        return value;
      });
      done(null, parsed);
    } catch {
      done(new ApiError(400, message(request.lang, 'badJson')), undefined);
    }
  });
  app.addHook('onRequest', async (request, reply) => {
    request.lang = parseLanguage(request.headers['kv-language']);
    const origin = request.headers.origin;
    if (settings.corsOrigin && origin === settings.corsOrigin) {
      reply
        .header('Access-Control-Allow-Origin', origin)
        .header('Vary', 'Origin')
        .header('Access-Control-Allow-Methods', 'GET, POST, PATCH, DELETE, OPTIONS')
        .header(
          'Access-Control-Allow-Headers',
          'kv-api-key, kv-user-key, kv-language, content-type, accept',
        )
        .header('Access-Control-Max-Age', '600');
      if (request.method === 'OPTIONS') return reply.code(204).send();
    }
    const path = routedPath(request.url);
    if (path === null) throw new ApiError(400, message(request.lang, 'badUrl'));
    const protocolPath =
      needsApiKey(path) || needsApiKey(request.routeOptions.url ?? '') || needsApiKey(request.url);
    if (protocolPath) {
      reply.header('Cache-Control', 'no-store');
      const given = request.headers['kv-api-key'];
      if (typeof given !== 'string' || !timingSafeEqual(digest(given), apiKeyDigest)) {
        // A build with the wrong key fails on every request: say so once in a while, not each
        // time. 403, not 401: the student's session is fine, the app is not.
        const now = Date.now();
        if (now - lastKeyWarning > keyWarningEveryMs) {
          lastKeyWarning = now;
          request.log.warn(
            {
              event: 'application key refused',
              given: typeof given === 'string' ? 'wrong' : 'none',
            },
            'a request came with a missing or wrong application key (kv-api-key); further ones are not logged for 10 minutes',
          );
        }
        throw new ApiError(403, message(request.lang, 'wrongApiKey'));
      }
      // The app sends JSON only. Forms and plain text are what another site's page can post
      // without asking first, so they never reach a route.
      if (hasBody(request) && !isJson(request.headers['content-type'])) {
        throw new ApiError(415, message(request.lang, 'jsonOnly'));
      }
    }
  });

  // Every answer, not only the pages: a browser must never guess a type for what we send.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    // Once a browser has reached us over TLS, it never tries plain HTTP again.
    if (settings.tls) reply.header('Strict-Transport-Security', 'max-age=31536000');
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    const lang = request.lang ?? 'en';
    if (error instanceof ApiError) {
      if (error.retryAfterSeconds !== undefined)
        reply.header('Retry-After', String(error.retryAfterSeconds));
      return reply.code(error.status).send({ message: error.message, errors: error.errors });
    }
    const status = error.statusCode ?? 500;
    if (status === 413)
      return reply.code(413).send({ message: message(lang, 'tooLarge'), errors: {} });
    if (status === 429)
      return reply.code(429).send({ message: message(lang, 'tooMany'), errors: {} });
    if (status >= 400 && status < 500) {
      const text = status === 400 ? message(lang, 'badJson') : message(lang, 'invalidData');
      return reply.code(status).send({ message: text, errors: {} });
    }
    request.log.error(
      { err: { type: error.name, message: error.message, code: error.code } },
      'request failed',
    );
    return reply.code(500).send({ message: message(lang, 'serverError'), errors: {} });
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if (
      settings.staticDir &&
      !needsApiKey(path) &&
      serveWebApp(settings.staticDir, request, reply, webPolicy)
    )
      return reply;
    return reply.code(404).send({ message: message(request.lang, 'notFound'), errors: {} });
  });

  catalogueRoutes(app, ctx);
  quizRoutes(app, ctx);
  authRoutes(app, ctx);
  studentRoutes(app, ctx);
  contentRoutes(app, ctx);
  mediaRoutes(app, ctx);
  // The reset form posts an HTML form; nothing else takes one.
  await app.register(async (scope) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, done) => {
        done(null, Object.fromEntries(new URLSearchParams(String(body))));
      },
    );
    accountPages(scope, ctx);
  });
  appLinks(app, ctx);

  const stopHousekeeping = startHousekeeping(db, undefined, (err) =>
    app.log.error({ err: { message: (err as Error).message } }, 'scheduled clean-up failed'),
  );
  app.addHook('onClose', async () => {
    await stopHousekeeping();
    if (!options.db) await db.close();
  });
  return app;
}
