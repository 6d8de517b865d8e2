// Access tokens and e-mail link tokens: 32 random bytes handed out once, kept only as a SHA-256
// hash, so that a copy of the database gives nobody a working token.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './db';

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Live sessions a student may hold at once; a new one beyond them ends the oldest. */
export const maxSessions = 20;

export async function createSession(
  db: Db,
  studentId: number,
  ttlHours: number,
  now = Date.now(),
): Promise<string> {
  const token = newToken();
  await db.transaction(async (tx) => {
    await tx.run(
      'INSERT INTO sessions (token_hash, student_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      [hashToken(token), studentId, now, now + ttlHours * 3600_000],
    );
    // Ended and surplus sessions go, so that signing in again and again cannot grow the table.
    await tx.run(
      `DELETE FROM sessions WHERE student_id = ? AND token_hash NOT IN (
         SELECT token_hash FROM sessions
         WHERE student_id = ? AND revoked_at IS NULL AND expires_at > ?
         ORDER BY created_at DESC LIMIT ?)`,
      [studentId, studentId, now, maxSessions],
    );
  });
  return token;
}

/** The student a live token belongs to, or null for an unknown, revoked or expired token. */
export async function findSessionStudent(
  db: Db,
  token: string,
  now = Date.now(),
): Promise<number | null> {
  const row = await db.get<{ student_id: number }>(
    `SELECT student_id FROM sessions
     WHERE token_hash = ? AND revoked_at IS NULL AND expires_at > ?`,
    [hashToken(token), now],
  );
  return row?.student_id ?? null;
}

export async function revokeSession(db: Db, token: string, now = Date.now()): Promise<void> {
  await db.run('UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL', [
    now,
    hashToken(token),
  ]);
}

/** Signs the student out everywhere but, optionally, on the device that made the change. */
export async function revokeOtherSessions(
  db: Db,
  studentId: number,
  keepToken: string | null,
  now = Date.now(),
): Promise<void> {
  await db.run(
    `UPDATE sessions SET revoked_at = ?
     WHERE student_id = ? AND revoked_at IS NULL AND token_hash IS DISTINCT FROM ?`,
    [now, studentId, keepToken === null ? null : hashToken(keepToken)],
  );
}

export type EmailPurpose = 'confirm' | 'reset';

export async function createEmailToken(
  db: Db,
  studentId: number,
  purpose: EmailPurpose,
  ttlHours: number,
  now = Date.now(),
): Promise<string> {
  const token = newToken();
  await db.run(
    `INSERT INTO email_tokens (token_hash, student_id, purpose, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?)`,
    [hashToken(token), studentId, purpose, now, now + ttlHours * 3600_000],
  );
  return token;
}

/** The student of an unused, unexpired link token; does not use the token up. */
export async function findEmailToken(
  db: Db,
  token: string,
  purpose: EmailPurpose,
  now = Date.now(),
): Promise<number | null> {
  const row = await db.get<{ student_id: number }>(
    `SELECT student_id FROM email_tokens
     WHERE token_hash = ? AND purpose = ? AND used_at IS NULL AND expires_at > ?`,
    [hashToken(token), purpose, now],
  );
  return row?.student_id ?? null;
}

/**
 * Ends every outstanding link of one purpose: once a password has been reset or changed, an older
 * reset link in someone's mailbox must not set it again.
 */
export async function endEmailTokens(
  db: Db,
  studentId: number,
  purpose: EmailPurpose,
  now = Date.now(),
): Promise<void> {
  await db.run(
    'UPDATE email_tokens SET used_at = ? WHERE student_id = ? AND purpose = ? AND used_at IS NULL',
    [now, studentId, purpose],
  );
}

/** Uses a link token up; false when it was already used (two clicks at once count once). */
export async function useEmailToken(db: Db, token: string, now = Date.now()): Promise<boolean> {
  const result = await db.run(
    'UPDATE email_tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL',
    [now, hashToken(token)],
  );
  return result.changes === 1;
}
