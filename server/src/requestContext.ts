// What every route can rely on: the request's language, the signed-in student (on routes that
// need one), the parsed fields of the body and the shared services.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, notFound, unauthenticated } from './apiError';
import { limit } from './attemptLimits';
import type { Db } from './db';
import type { Lang } from './languages';
import type { Settings } from './settings';
import { findSessionStudent } from './tokens';

declare module 'fastify' {
  interface FastifyRequest {
    lang: Lang;
  }
  interface FastifyInstance {
    db: Db;
  }
}

export interface AppContext {
  db: Db;
  settings: Settings;
  /**
   * The address for e-mailed links and player pages: PUBLIC_URL, else the address we listen at.
   * Never the request's Host header: anyone can send any host, and a reset link to a host of
   * theirs would hand them the token.
   */
  publicBase(): string;
}

export interface Student {
  id: number;
  token: string;
}

function userKey(request: FastifyRequest): string | null {
  const value = request.headers['kv-user-key'];
  return typeof value === 'string' && value.length > 0 && value.length <= 200 ? value : null;
}

/**
 * The signed-in student, or a 401 for a missing, unknown, revoked or expired token. Every change
 * a student makes counts against a per-student limit, so that no one account can fill the disk.
 */
export async function requireStudent(ctx: AppContext, request: FastifyRequest): Promise<Student> {
  const token = userKey(request);
  const id = token === null ? null : await findSessionStudent(ctx.db, token);
  if (token === null || id === null) throw unauthenticated(request.lang);
  if (request.method !== 'GET' && request.method !== 'HEAD')
    await limit(ctx, request, 'writes', id);
  return { id, token };
}

/** Row ids are 32-bit on PostgreSQL: a larger number names no row on either engine. */
const maxId = 2 ** 31 - 1;

/** A path id: a positive whole number as digits only, or a 404. */
export function pathId(request: FastifyRequest, value: unknown): number {
  if (typeof value === 'string' && /^[1-9][0-9]{0,15}$/.test(value) && Number(value) <= maxId)
    return Number(value);
  throw notFound(request.lang);
}

export type Body = Record<string, unknown>;

/** The JSON body as an object; anything else (a list, a number, nothing) reads as no fields. */
export function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

export const wrongType = Symbol('wrong type');

/** A text field: numbers are read as their digits, other kinds of value are a wrong type. */
export function textField(body: Body, name: string): string | undefined | typeof wrongType {
  if (!Object.prototype.hasOwnProperty.call(body, name)) return undefined;
  const value = body[name];
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return wrongType;
}

/** An id field sent as a number or as digits; undefined when absent, null when not an id. */
export function idField(body: Body, name: string): number | undefined | null {
  if (!Object.prototype.hasOwnProperty.call(body, name)) return undefined;
  const value = body[name];
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0 && value <= maxId)
    return value;
  if (typeof value === 'string' && /^[1-9][0-9]{0,15}$/.test(value) && Number(value) <= maxId)
    return Number(value);
  return null;
}

export function sendData(reply: FastifyReply, data: unknown, status = 200): FastifyReply {
  return reply.code(status).send({ data });
}

export { ApiError };
