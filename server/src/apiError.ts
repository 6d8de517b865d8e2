// The one failure type the routes throw. The error handler turns it into the protocol's error
// body {"message", "errors"} with its status.
import type { Lang } from './languages';
import { message, type MessageKey } from './messages';

export type FieldErrors = Record<string, string[]>;

export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors: FieldErrors = {},
    /** for 429: whole seconds until another try may succeed, sent as Retry-After */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
  }
}

export function tooMany(lang: Lang, waitMs: number): ApiError {
  return new ApiError(429, message(lang, 'tooMany'), {}, Math.max(1, Math.ceil(waitMs / 1000)));
}

export function notFound(lang: Lang): ApiError {
  return new ApiError(404, message(lang, 'notFound'));
}

export function unauthenticated(lang: Lang): ApiError {
  return new ApiError(401, message(lang, 'unauthenticated'));
}

/** 422 with the field messages; the summary names the first one unless a summary is given. */
export function invalid(
  lang: Lang,
  errors: FieldErrors,
  summary: MessageKey = 'invalidData',
): ApiError {
  return new ApiError(422, message(lang, summary), errors);
}

/** Collects field messages in the order the checks run, so that every list keeps its order. */
export class FieldErrorList {
  readonly errors: FieldErrors = {};

  add(field: string, text: string): void {
    (this.errors[field] ??= []).push(text);
  }

  has(field?: string): boolean {
    return field === undefined ? Object.keys(this.errors).length > 0 : field in this.errors;
  }
}
