// Freshness test shared by the media scripts: an output is up to date when it exists, is not
// empty and is newer than every one of its sources.
import { existsSync, statSync } from 'node:fs';

export const force = process.argv.includes('--force');

export function isFresh(out, sources) {
  if (force || !existsSync(out)) return false;
  const made = statSync(out);
  if (made.size === 0) return false;
  return sources.every((src) => statSync(src).mtimeMs <= made.mtimeMs);
}
