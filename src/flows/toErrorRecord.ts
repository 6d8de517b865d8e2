import type { ErrorRecord } from '../state/ErrorRecord';

const RESPONSE_MEMBERS = new Set(['status', 'data', 'statusText', 'headers', 'config', 'request']);

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function isResponseLike(value: object): value is { status: number; data?: unknown } {
  return (
    typeof (value as { status?: unknown }).status === 'number' &&
    Object.keys(value).every((key) => RESPONSE_MEMBERS.has(key))
  );
}

/**
 * Reduces whatever a failure left to plain data for a slice's `errors`, so that the store
 * stays serialisable and never keeps a request, its headers (the key, the token) or an
 * HTTP client's error object:
 * - nothing -> null;
 * - a caught error -> its `name` and `message`;
 * - a failed response -> its `status` and body;
 * - an error body (parsed JSON or text) -> a plain copy of it.
 */
export function toErrorRecord(value: unknown): ErrorRecord {
  if (value === undefined || value === null) return null;
  if (value instanceof Error) return { name: value.name, message: value.message };
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return { name: 'Error', message: String(value) };
  if (isResponseLike(value)) return { status: value.status, data: plainCopy(value.data) };
  if (!Array.isArray(value) && !isPlainObject(value)) {
    return { name: value.constructor?.name ?? 'Error', message: String(value) };
  }
  return plainCopy(value) as ErrorRecord;
}

function plainCopy(value: unknown): unknown {
  if (value === undefined) return undefined;
  try {
    return JSON.parse(JSON.stringify(value));
  } catch {
    return String(value);
  }
}
