// The clean-up that runs on a schedule: whatever has stopped being needed leaves the database, so
// that no table grows without end and no used token lingers in a copy of the file.
import type { Db } from './db';
import { purgeCounters } from './rateLimits';

const hour = 3600_000;
const day = 24 * hour;

/** Messages wait at most a day for whoever passes them on; their links open an account. */
export const outboxKeepMs = day;

export function purgeStale(db: Db, now = Date.now()): void {
  db.transaction(() => {
    db.prepare('DELETE FROM outbox WHERE created_at < ?').run(now - outboxKeepMs);
    db.prepare('DELETE FROM sessions WHERE expires_at < ? OR revoked_at < ?').run(now, now - hour);
    db.prepare('DELETE FROM email_tokens WHERE expires_at < ? OR used_at < ?').run(now, now - hour);
    // The longest window or run of failures is an hour.
    purgeCounters(db, 2 * hour, now);
  })();
}

/** Purges now and then every interval; the returned function stops it. */
export function startHousekeeping(db: Db, intervalMs = 10 * 60_000): () => void {
  purgeStale(db);
  const timer = setInterval(() => purgeStale(db), intervalMs);
  timer.unref();
  return () => clearInterval(timer);
}
