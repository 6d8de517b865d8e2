import type { ItemId } from '../../state/TopicItem';

export type RecentTerm = { id: ItemId; title: string; topic_color?: string | null };

/** By title with the platform's locale-aware comparison; the answer's own order is not used. */
export function sortRecentTerms(terms: readonly RecentTerm[]): RecentTerm[] {
  return [...terms].sort((a, b) => String(a.title ?? '').localeCompare(String(b.title ?? '')));
}
