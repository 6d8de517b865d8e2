import type { ItemId, TopicItem } from './TopicItem';

/*
 * Which subject or topic a stored list was fetched for. The lists' items do not say (a topic's
 * terms carry only their parents' titles), and the slices keep only the latest list; a screen
 * opened at an address (a link, the browser's history) needs to know whether the list in the
 * state is the one its address names. Kept beside the store, not in it: a list restored from
 * storage has no known owner.
 */
const owners = new WeakMap<readonly TopicItem[], string>();

/** Called by the flow that stored `list` for the subject or topic `id`. */
export function recordListOwner(list: readonly TopicItem[] | null | undefined, id: ItemId): void {
  if (list) owners.set(list, String(id));
}

/**
 * Whether `list` is the one of subject or topic `id`: yes, no (absent, or recorded for another),
 * or perhaps (restored from storage, so nobody recorded for which).
 */
export function listHolds(
  list: readonly TopicItem[] | null | undefined,
  id: ItemId,
): 'yes' | 'no' | 'perhaps' {
  if (!list) return 'no';
  const owner = owners.get(list);
  if (owner === undefined) return 'perhaps';
  return owner === String(id) ? 'yes' : 'no';
}
