// Answers that rarely change between two visits (the interface texts, the avatars, the
// catalogue lists) carry an ETag of their body: a browser or phone that has one asks again with
// If-None-Match and gets an empty 304 when nothing changed, instead of the whole list. They are
// private to the student and language they were made for, and always revalidated.
//
// They are also the long answers (a topic of 5,000 terms is close to a megabyte of JSON, the
// texts a dozen kilobytes on the first screen's path), so they go out compressed when the client
// takes it, at the quickest setting: about a millisecond of the thread pool for a twelfth of the
// bytes of a long list (stronger settings save a few per cent more for two to three times the
// time, which a student on a fast network would wait for). They hold no secret, so their size
// tells an onlooker nothing. Each encoding is its own representation with its own tag; any of
// them revalidates, since the content is the same.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { acceptedEncoding } from './compressedFile';
import { answerTag, compressAnswer, preparedPayload } from './preparedAnswer';

/** Below this, headers and the encoder's framing eat what compression would save. */
const SMALLEST_COMPRESSED = 1024;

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

function matches(ifNoneMatch: string | undefined, hash: string): boolean {
  if (!ifNoneMatch) return false;
  const tags = new Set([`"${hash}"`, `"${hash}-br"`, `"${hash}-gzip"`]);
  return ifNoneMatch.split(',').some((tag) => tags.has(tag.trim().replace(/^W\//, '')));
}

export function revalidatedAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method !== 'GET' || reply.statusCode !== 200) return payload;
    if (!REVALIDATED.has(request.routeOptions.url ?? '')) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    // A prepared answer (a topic's terms) comes with its tag and keeps its compressed copies.
    const prepared = preparedPayload(reply, payload);
    const hash = prepared?.tag ?? answerTag(payload);
    const body = Buffer.isBuffer(payload) ? payload : Buffer.from(payload);
    const encoding =
      body.length >= SMALLEST_COMPRESSED && !reply.hasHeader('content-encoding')
        ? acceptedEncoding(request.headers['accept-encoding'])
        : null;
    reply
      .header('ETag', encoding ? `"${hash}-${encoding}"` : `"${hash}"`)
      .header('Cache-Control', 'private, no-cache');
    // The same path answers differently per language and per student (hearts, quiz states),
    // and in the encoding asked for.
    addVary(reply, 'kv-language, kv-user-key, Accept-Encoding');
    if (matches(request.headers['if-none-match'], hash)) {
      reply.code(304);
      return '';
    }
    if (!encoding) return payload;
    reply.header('Content-Encoding', encoding).removeHeader('content-length');
    return prepared ? prepared.compressed(encoding) : compressAnswer(body, encoding);
  });
}
