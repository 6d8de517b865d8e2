// Content anyone with the application key may read, signed in or not: the interface texts, the
// avatars and the three legal documents.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { notFound } from '../apiError';
import { setHtmlHeaders } from '../htmlPage';
import { sendData, type AppContext } from '../requestContext';

export function contentRoutes(app: FastifyInstance, ctx: AppContext): void {
  const db = ctx.db;
  const documentIn = (name: string, lang: string) =>
    db.get<{ title: string; body: string }>(
      `SELECT title, body FROM documents WHERE name = @name AND lang IN (@lang, 'en')
       ORDER BY lang = @lang DESC LIMIT 1`,
      { name, lang },
    );

  app.get('/api/snippets', async (request, reply) => {
    const rows = await db.all<{ key: string; text: string }>(
      'SELECT key, text FROM snippets WHERE lang = ? ORDER BY key',
      [request.lang],
    );
    const snippets: Record<string, { key: string; text: string }> = {};
    for (const row of rows) snippets[row.key] = { key: row.key, text: row.text };
    return sendData(reply, snippets);
  });

  app.get('/api/avatars', async (request, reply) => {
    const avatars = await db.all(
      `SELECT a.id, t.title, a.file AS img_url FROM avatars a
       JOIN avatar_texts t ON t.avatar_id = a.id AND t.lang = ? ORDER BY a.position, a.id`,
      [request.lang],
    );
    return sendData(reply, { avatars });
  });

  app.get('/api/terms', async (request, reply) => {
    const doc = await documentIn('terms', request.lang);
    if (!doc) throw notFound(request.lang);
    return sendData(reply, { title: doc.title, terms: doc.body });
  });

  // Whole HTML pages from the seed; the app shows them as rich text, a browser as a page.
  const legalPage = (name: string) => async (request: FastifyRequest, reply: FastifyReply) => {
    const doc = await documentIn(name, request.lang);
    if (!doc) throw notFound(request.lang);
    setHtmlHeaders(reply);
    return reply.send(doc.body);
  };
  app.get('/privacypolicy', legalPage('privacy-policy'));
  app.get('/zh/user-agreement', legalPage('user-agreement'));
}
