import type { LaterWorkers } from './laterWorkers';

/*
 * The later flows are a chunk of their own on the web, asked for at once by a start that opens
 * sign-in or the signed-in screens, with the screens' preload, or by their first request.
 */
let pending: Promise<LaterWorkers> | null = null;

/** Fetches the flows once; a failed fetch is forgotten, so a later call retries. */
export function loadLaterWorkers(): Promise<LaterWorkers> {
  pending ??= import('./laterWorkers').then(
    (module) => module.laterWorkers,
    (err: unknown) => {
      pending = null;
      throw err;
    },
  );
  return pending;
}
