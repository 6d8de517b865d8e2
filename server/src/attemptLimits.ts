// Which limits apply to guessing, creating and writing, and how a route applies them. Guesses at a
// password are limited per address and, with a growing wait, per account; only failures count, so
// a class signing in together behind one school address is never held up by its own successes.
// RATE_LIMIT (N) sets the scale; `off` turns every limit here off.
import type { FastifyRequest } from 'fastify';
import { tooMany } from './apiError';
import {
  backoffWait,
  clearCount,
  countEvent,
  countFailure,
  takeFromWindow,
  windowWait,
  type Backoff,
  type Window,
} from './rateLimits';
import type { Db } from './db';

/** What the limits need of the server's context (kept apart to keep imports one-way). */
interface LimitContext {
  db: Db;
  settings: { rateLimit: number | null };
}

const minute = 60_000;
const hour = 60 * minute;

/**
 * Per account: five failures free, then 1 s, 2 s, 4 s ... up to a minute between tries. A wait,
 * never a lock: someone who knows a student's address can slow the student's sign-in by at most
 * a minute, and can make at most about sixty guesses an hour at that account from any number of
 * addresses.
 */
export const accountBackoff: Backoff = { free: 5, baseMs: 1000, capMs: minute, forgetMs: hour };

export type GuessKind = 'sign-in' | 'password';

type Limited = 'register' | 'account-created' | 'forgot' | 'reset-mail' | 'feedback' | 'writes';

function windowOf(n: number, name: Limited): Window {
  switch (name) {
    case 'register':
      // every registration request, the username checks of sign-up step two included
      return { max: 5 * n, ms: minute };
    case 'account-created':
      return { max: 5 * n, ms: hour };
    case 'forgot':
      return { max: n, ms: minute };
    case 'reset-mail':
      // reset e-mails to one student, whoever asks for them
      return { max: 5, ms: hour };
    case 'feedback':
      return { max: n, ms: hour };
    case 'writes':
      return { max: 10 * n, ms: minute };
  }
}

function refuse(request: FastifyRequest, limit: string, waitMs: number, student: number | null) {
  request.log.warn({ event: 'rate-limited', limit, student }, 'rate limit reached');
  return tooMany(request.lang, waitMs);
}

/** Throws 429 when this address, or this account, must wait before its next guess. */
export async function checkGuess(
  ctx: LimitContext,
  request: FastifyRequest,
  kind: GuessKind,
  student: number | null,
): Promise<void> {
  const n = ctx.settings.rateLimit;
  if (n === null) return;
  const byAddress = await windowWait(ctx.db, `${kind}:address`, request.ip, { max: n, ms: minute });
  if (byAddress > 0) throw refuse(request, `${kind}:address`, byAddress, student);
  if (student === null) return;
  const byAccount = await backoffWait(ctx.db, `${kind}:account`, String(student), accountBackoff);
  if (byAccount > 0) throw refuse(request, `${kind}:account`, byAccount, student);
}

export async function guessFailed(
  ctx: LimitContext,
  request: FastifyRequest,
  kind: GuessKind,
  student: number | null,
): Promise<void> {
  request.log.warn({ event: `${kind} failed`, student }, `${kind} failed`);
  const n = ctx.settings.rateLimit;
  if (n === null) return;
  await countEvent(ctx.db, `${kind}:address`, request.ip, { max: n, ms: minute });
  if (student !== null)
    await countFailure(ctx.db, `${kind}:account`, String(student), accountBackoff);
}

export async function guessSucceeded(
  ctx: LimitContext,
  kind: GuessKind,
  student: number,
): Promise<void> {
  if (ctx.settings.rateLimit !== null) await clearCount(ctx.db, `${kind}:account`, String(student));
}

/**
 * Counts one event against its limit, for this address or the given student, and throws 429 when
 * the limit was already reached.
 */
export async function limit(
  ctx: LimitContext,
  request: FastifyRequest,
  name: Limited,
  student: number | null = null,
): Promise<void> {
  const n = ctx.settings.rateLimit;
  if (n === null) return;
  const subject = student === null ? request.ip : String(student);
  const wait = await takeFromWindow(ctx.db, name, subject, windowOf(n, name));
  if (wait > 0) throw refuse(request, name, wait, student);
}

/** Whether the limit has room for one more, without counting it. */
export async function withinLimit(
  ctx: LimitContext,
  request: FastifyRequest,
  name: Limited,
  student: number | null = null,
): Promise<boolean> {
  const n = ctx.settings.rateLimit;
  if (n === null) return true;
  const subject = student === null ? request.ip : String(student);
  return (await windowWait(ctx.db, name, subject, windowOf(n, name))) === 0;
}
