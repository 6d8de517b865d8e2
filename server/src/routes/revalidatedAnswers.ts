// Answers that rarely change between two visits (the interface texts, the avatars, the
// catalogue lists) carry an ETag of their body: a browser or phone that has one asks again with
// If-None-Match and gets an empty 304 when nothing changed, instead of the whole list. They are
// private to the student and language they were made for, and always revalidated.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { createHash } from 'node:crypto';

const REVALIDATED = new Set([
  '/api/snippets',
  '/api/avatars',
  '/api/categories/subjects',
  '/api/categories/topics/:id',
  '/api/categories/sub-topics/:id/all',
]);

function addVary(reply: FastifyReply, value: string): void {
  const current = reply.getHeader('vary');
  reply.header(
    'Vary',
    typeof current === 'string' && current !== '' ? `${current}, ${value}` : value,
  );
}

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

export function revalidatedAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method !== 'GET' || reply.statusCode !== 200) return payload;
    if (!REVALIDATED.has(request.routeOptions.url ?? '')) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const etag = `"${createHash('sha256').update(payload).digest('base64url').slice(0, 27)}"`;
    reply.header('ETag', etag).header('Cache-Control', 'private, no-cache');
    // The same path answers differently per language and per student (hearts, quiz states).
    addVary(reply, 'kv-language, kv-user-key');
    if (!matches(request.headers['if-none-match'], etag)) return payload;
    reply.code(304);
    return '';
  });
}
