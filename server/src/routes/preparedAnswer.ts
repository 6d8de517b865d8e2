// A long answer built once and sent many times: its bytes, its tag and its compressed copies are
// kept with it, so that sending it again costs neither the serialising, nor the hashing, nor the
// compressing of close to a megabyte.
import type { FastifyReply } from 'fastify';
import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Encoding } from './compressedFile';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** The tag of an answer's content, the same whichever encoding it goes out in. */
export function answerTag(body: string | Buffer): string {
  return createHash('sha256').update(body).digest('base64url').slice(0, 27);
}

/** At the quickest setting: see revalidatedAnswers for why. */
export function compressAnswer(body: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'gzip') return gzipAsync(body, { level: 1 });
  return brotli(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 1,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

export class PreparedAnswer {
  readonly body: Buffer;
  readonly tag: string;
  private readonly copies = new Map<Encoding, Promise<Buffer>>();
  private copyBytes = 0;

  /** `json`: the whole answer, serialised */
  constructor(json: string) {
    this.body = Buffer.from(json, 'utf8');
    this.tag = answerTag(this.body);
  }

  compressed(encoding: Encoding): Promise<Buffer> {
    let copy = this.copies.get(encoding);
    if (!copy) {
      copy = compressAnswer(this.body, encoding);
      this.copies.set(encoding, copy);
      copy.then(
        (done) => (this.copyBytes += done.length),
        // A failed copy is not kept: the next send tries again.
        () => this.copies.delete(encoding),
      );
    }
    return copy;
  }

  /** What it holds in memory, with the compressed copies made so far. */
  get bytes(): number {
    return this.body.length + this.copyBytes;
  }
}

const sent = new WeakMap<FastifyReply, PreparedAnswer>();

/** Sends the answer as its JSON body; revalidatedAnswers then takes its tag and copies. */
export function sendPrepared(reply: FastifyReply, answer: PreparedAnswer): FastifyReply {
  sent.set(reply, answer);
  return reply.code(200).type('application/json; charset=utf-8').send(answer.body);
}

/** The prepared answer whose body `payload` is, if the route sent one. */
export function preparedPayload(reply: FastifyReply, payload: unknown): PreparedAnswer | undefined {
  const answer = sent.get(reply);
  return answer !== undefined && answer.body === payload ? answer : undefined;
}
