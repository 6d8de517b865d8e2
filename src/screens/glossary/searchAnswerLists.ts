import type { searchTopicTerm } from '../../api/catalogue';
import { envelopeData } from '../../api/client';
import type { TopicItem } from '../../state/TopicItem';

type SearchResult = Awaited<ReturnType<typeof searchTopicTerm>>;

export type SearchLists = { termResults: TopicItem[] | null; topicResults: TopicItem[] | null };

function listOf(value: unknown): TopicItem[] | null {
  return Array.isArray(value) ? (value as TopicItem[]) : null;
}

/**
 * The two result lists of a search answer. Only a completed response counts: a refusal's body,
 * or an answer without a list, leaves that list absent.
 */
export function searchAnswerLists(result: SearchResult): SearchLists {
  const completed = result !== null && typeof result === 'object' && 'status' in result;
  const data = completed
    ? (envelopeData(result) as Record<string, unknown> | undefined)
    : undefined;
  return {
    termResults: listOf(data?.term_results),
    topicResults: listOf(data?.topic_results),
  };
}
