// The counters behind every limit: how often something happened for one subject (an address, a
// student) in a window of time. They live in the database rather than in this process, so that a
// restart forgets nothing and several server processes on one database count together.
import type { Db } from './db';

export interface Window {
  /** events allowed in one window */
  max: number;
  ms: number;
}

export interface Backoff {
  /** failures allowed before the first wait */
  free: number;
  /** the first wait; each further failure doubles it */
  baseMs: number;
  capMs: number;
  /** a run of failures is forgotten this long after the last one */
  forgetMs: number;
}

interface Row {
  started_at: number;
  hits: number;
  last_at: number;
}

function read(db: Db, name: string, subject: string): Promise<Row | undefined> {
  return db.get<Row>(
    'SELECT started_at, hits, last_at FROM rate_counters WHERE name = ? AND subject = ?',
    [name, subject],
  );
}

/**
 * Adds one hit to the counter in a single statement, so that concurrent requests (from any
 * server process) cannot both start it afresh. The count starts again at one when the row's
 * `since` moment lies `afterMs` or more before `now`: the window's start for a fixed window,
 * the last failure for a run of failures.
 */
async function addHit(
  db: Db,
  name: string,
  subject: string,
  since: 'started_at' | 'last_at',
  afterMs: number,
  now: number,
): Promise<void> {
  const expired = `excluded.${since} - c.${since} >= ?`;
  await db.run(
    `INSERT INTO rate_counters AS c (name, subject, started_at, hits, last_at) VALUES (?, ?, ?, 1, ?)
     ON CONFLICT (name, subject) DO UPDATE SET
       hits = CASE WHEN ${expired} THEN 1 ELSE c.hits + 1 END,
       started_at = CASE WHEN ${expired} THEN excluded.started_at ELSE c.started_at END,
       last_at = excluded.last_at`,
    [name, subject, now, now, afterMs, afterMs],
  );
}

/** How long until the window lets another event through; 0 when it does now. */
export async function windowWait(
  db: Db,
  name: string,
  subject: string,
  window: Window,
  now = Date.now(),
): Promise<number> {
  const row = await read(db, name, subject);
  if (!row || now - row.started_at >= window.ms || row.hits < window.max) return 0;
  return row.started_at + window.ms - now;
}

/** Counts one event in a fixed window that starts with the first event after the last window. */
export async function countEvent(
  db: Db,
  name: string,
  subject: string,
  window: Window,
  now = Date.now(),
): Promise<void> {
  await addHit(db, name, subject, 'started_at', window.ms, now);
}

/**
 * Counts the event and answers how long the caller must wait: 0 when this event was within the
 * limit. For events that are limited whether or not they succeed.
 */
export async function takeFromWindow(
  db: Db,
  name: string,
  subject: string,
  window: Window,
  now = Date.now(),
): Promise<number> {
  const wait = await windowWait(db, name, subject, window, now);
  if (wait > 0) return wait;
  await countEvent(db, name, subject, window, now);
  return 0;
}

/** How long until another attempt may be made after a run of failures; 0 when it may now. */
export async function backoffWait(
  db: Db,
  name: string,
  subject: string,
  policy: Backoff,
  now = Date.now(),
): Promise<number> {
  const row = await read(db, name, subject);
  if (!row || now - row.last_at >= policy.forgetMs || row.hits < policy.free) return 0;
  const wait = Math.min(policy.capMs, policy.baseMs * 2 ** (row.hits - policy.free));
  return Math.max(0, row.last_at + wait - now);
}

/** Counts one failure of a run; a run is forgotten once forgetMs pass without one. */
export async function countFailure(
  db: Db,
  name: string,
  subject: string,
  policy: Backoff,
  now = Date.now(),
): Promise<void> {
  await addHit(db, name, subject, 'last_at', policy.forgetMs, now);
}

export async function clearCount(db: Db, name: string, subject: string): Promise<void> {
  await db.run('DELETE FROM rate_counters WHERE name = ? AND subject = ?', [name, subject]);
}

/** Drops counters that no window or run still needs. */
export async function purgeCounters(db: Db, olderThanMs: number, now = Date.now()): Promise<void> {
  await db.run('DELETE FROM rate_counters WHERE last_at < ?', [now - olderThanMs]);
}
