/** The one credential the app keeps: the user name "token" and, as password, `{"token": ...}`. */
export interface KeychainCredential {
  username: string;
  password: string;
}

/** What a read returns: the pair, `false` when nothing is stored, or the error of a failed read. */
export type KeychainReadResult = KeychainCredential | false | Error;

/** What a write or a deletion returns: `true`, or the error it failed with. */
export type KeychainWriteResult = true | Error;

/** The parsed password: `token` is absent when nothing is stored. */
export interface StoredToken {
  token?: string;
}

// JSON.parse quotes the start of its input in its message; the input here is a secret.
export function parseSecretJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new SyntaxError('The stored credential is not valid JSON');
  }
}

export function toError(err: unknown): Error {
  return err instanceof Error ? err : new Error(String(err));
}

// Only the error's name and message: a storage error never carries the stored value, and this
// line must not either.
export function logKeychainFailure(err: unknown): void {
  const e = toError(err);
  console.error('error:', `${e.name}: ${e.message}`);
}

const READ_ERROR = 'CredentialReadError';

/** Whether an error is the one a failed read of the stored credential raises. */
export function isCredentialReadError(err: unknown): boolean {
  return err instanceof Error && err.name === READ_ERROR;
}

/**
 * Turns a read into the stored object. A failed read has no password to parse, so it raises, and
 * the operation that needed the token raises with it instead of silently sending none.
 */
export function parseKeychainResult(result: KeychainReadResult): StoredToken {
  if (result === false) return {};
  if (result instanceof Error) throw readError(result);
  let parsed: unknown;
  try {
    parsed = parseSecretJson(result.password);
  } catch (err) {
    throw readError(toError(err));
  }
  if (parsed === null || typeof parsed !== 'object') {
    throw readError(new SyntaxError('The stored credential is not an object'));
  }
  const { token } = parsed as { token?: unknown };
  return typeof token === 'string' ? { token } : {};
}

function readError(cause: Error): Error {
  const failure = new Error(`The stored credential could not be read (${cause.message})`, {
    cause,
  });
  failure.name = READ_ERROR;
  return failure;
}
