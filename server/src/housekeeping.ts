// The clean-up that runs on a schedule: whatever has stopped being needed leaves the database, so
// that no table grows without end and no used token lingers in a copy of the file.
import type { Db } from './db';
import { purgeCounters } from './rateLimits';

const hour = 3600_000;
const day = 24 * hour;

/** Messages wait at most a day for whoever passes them on; their links open an account. */
export const outboxKeepMs = day;

export async function purgeStale(db: Db, now = Date.now()): Promise<void> {
  await db.transaction(async (tx) => {
    await tx.run('DELETE FROM outbox WHERE created_at < ?', [now - outboxKeepMs]);
    await tx.run('DELETE FROM sessions WHERE expires_at < ? OR revoked_at < ?', [now, now - hour]);
    await tx.run('DELETE FROM email_tokens WHERE expires_at < ? OR used_at < ?', [now, now - hour]);
    // The longest window or run of failures is an hour.
    await purgeCounters(tx, 2 * hour, now);
  });
}

/**
 * Purges now and then every interval; the returned function stops it and resolves once no purge
 * is running any more. A purge that fails (the database is briefly away) is tried again next time.
 */
export function startHousekeeping(
  db: Db,
  intervalMs = 10 * 60_000,
  onError: (err: unknown) => void = () => {},
): () => Promise<void> {
  let running: Promise<void> = Promise.resolve();
  const purge = () => {
    running = running.then(() => purgeStale(db)).catch(onError);
  };
  purge();
  const timer = setInterval(purge, intervalMs);
  timer.unref();
  return () => {
    clearInterval(timer);
    return running;
  };
}
