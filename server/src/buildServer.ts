// Puts the server together: database, seed, request conventions (application key, language,
// CORS), error bodies, rate limits and every route family. Tests build it in-process.
import rateLimit from '@fastify/rate-limit';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';
import { createHash, timingSafeEqual } from 'node:crypto';
import type { Writable } from 'node:stream';
import { ApiError } from './apiError';
import { openDatabase, type Db } from './db';
import { parseLanguage } from './languages';
import { message } from './messages';
import type { AppContext } from './requestContext';
import { accountPages } from './routes/accountPages';
import { authRoutes } from './routes/authRoutes';
import { catalogueRoutes } from './routes/catalogueRoutes';
import { contentRoutes } from './routes/contentRoutes';
import { mediaRoutes } from './routes/mediaRoutes';
import { quizRoutes } from './routes/quizRoutes';
import { revalidatedAnswers } from './routes/revalidatedAnswers';
import { studentRoutes } from './routes/studentRoutes';
import { serveWebApp } from './routes/webApp';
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

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

export async function buildServer(
  settings: Settings,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const db = options.db ?? openDatabase(settings.dataDir);
  syncSeed(db, settings.seedDir, settings.mediaDir);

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

  const app = Fastify({
    logger,
    bodyLimit: settings.bodyLimit,
    trustProxy: false,
    // JSON bodies whose keys try to reach the prototype are refused outright.
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
    routerOptions: { maxParamLength: 300 },
  });
  app.decorate('db', db);
  app.decorateRequest('lang', 'en');
  const ctx: AppContext = { db, settings };
  const apiKeyDigest = digest(settings.apiKey);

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
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );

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
    const path = request.url.split('?')[0];
    if (path.startsWith('/api/')) reply.header('Cache-Control', 'no-store');
    if (needsApiKey(path)) {
      const given = request.headers['kv-api-key'];
      if (typeof given !== 'string' || !timingSafeEqual(digest(given), apiKeyDigest)) {
        throw new ApiError(401, message(request.lang, 'wrongApiKey'));
      }
    }
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    const lang = request.lang ?? 'en';
    if (error instanceof ApiError) {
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
    if (settings.staticDir && !needsApiKey(path) && serveWebApp(settings.staticDir, request, reply))
      return reply;
    return reply.code(404).send({ message: message(request.lang, 'notFound'), errors: {} });
  });

  let limited: object = {};
  if (settings.rateLimit !== null) {
    await app.register(rateLimit, {
      global: false,
      errorResponseBuilder: (request) =>
        new ApiError(429, message(parseLanguage(request.headers['kv-language']), 'tooMany')),
    });
    limited = { rateLimit: { max: settings.rateLimit, timeWindow: 60_000 } };
  }

  revalidatedAnswers(app);
  catalogueRoutes(app, ctx);
  quizRoutes(app, ctx);
  authRoutes(app, ctx, limited);
  studentRoutes(app, ctx);
  contentRoutes(app, ctx);
  mediaRoutes(app, ctx);
  accountPages(app, ctx);

  app.addHook('onClose', async () => {
    if (!options.db) db.close();
  });
  return app;
}
