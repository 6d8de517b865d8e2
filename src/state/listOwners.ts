import type { ItemId, TopicItem } from './TopicItem';

/*
 * Which subject or topic a stored list was fetched for. The lists' items do not say (a topic's
 * terms carry only their parents' titles), and the slices keep only the latest list; a screen
 * opened at an address (a link, the browser's history) needs to know whether the list in the
 * state is the one its address names. Kept beside the store, not in it: a list restored from
 * storage has no known owner, and the screen then trusts it, as before.
 */
const owners = new WeakMap<readonly TopicItem[], string>();

/** Called by the flow that stored `list` for the subject or topic `id`. */
export function recordListOwner(list: readonly TopicItem[] | null | undefined, id: ItemId): void {
  if (list) owners.set(list, String(id));
}

/** True when `list` is known to belong to another subject or topic than `id`, or is absent. */
export function isListOfOther(list: readonly TopicItem[] | null | undefined, id: ItemId): boolean {
  if (!list) return true;
  const owner = owners.get(list);
  return owner !== undefined && owner !== String(id);
}
