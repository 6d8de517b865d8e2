import type { RootState } from './rootReducer';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Merges what was read from storage into the fresh state, slice by slice.
 *
 * - A slice missing from storage, or stored as something other than a record, keeps its
 *   initial value; a stored slice lacking a field (written by an older build) gets that
 *   field's initial value.
 * - Loading flags come back false: a request that was under way when the app stopped is
 *   no longer under way, and a stale flag would keep the loading overlay up for ever.
 * - The first terms of a list that was still arriving come back as none: they were never the
 *   whole list.
 * - Unknown stored keys are dropped.
 */
export function reconcileStoredState(
  inbound: unknown,
  _original: unknown,
  reduced: RootState,
): RootState {
  if (!isRecord(inbound)) return reduced;
  const next: Record<string, unknown> = { ...reduced };
  for (const key of Object.keys(reduced) as (keyof RootState)[]) {
    const stored = inbound[key];
    if (!isRecord(stored)) continue;
    const slice: Record<string, unknown> = { ...reduced[key], ...stored };
    if ('loading' in reduced[key]) slice.loading = false;
    if ('subTopicsSoFar' in reduced[key]) slice.subTopicsSoFar = null;
    next[key] = slice;
  }
  return next as RootState;
}
