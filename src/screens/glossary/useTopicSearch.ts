import { useCallback, useEffect, useRef, useState } from 'react';
import { searchTopicTerm } from '../../api/catalogue';
import type { LanguageCode } from '../../state/LanguageCode';
import type { TopicItem } from '../../state/TopicItem';
import { searchAnswerLists } from './searchAnswerLists';

/** After a search that matched nothing, a new text is committed this much later. */
export const NO_MATCH_COMMIT_DELAY_MS = 1000;

export type TopicSearch = {
  committed: string | null;
  termResults: TopicItem[] | null;
  topicResults: TopicItem[] | null;
  /** Sends the search and commits its text (at once, or later after a search without matches). */
  search: (text: string) => void;
  /** Sends the search again and replaces the lists; commits nothing. */
  resend: (text: string) => void;
  /** Forgets the committed text; the lists stay and count for the next search. */
  clear: () => void;
  /** The committed text as of now, for handlers that run after a render. */
  committedRef: React.RefObject<string | null>;
};

/**
 * The search shared by the home and search screens. Only the answer of the latest request is
 * applied: an older answer that arrives late would otherwise replace newer results.
 */
export function useTopicSearch(language: LanguageCode | null): TopicSearch {
  const [committed, setCommitted] = useState<string | null>(null);
  const [termResults, setTermResults] = useState<TopicItem[] | null>(null);
  const [topicResults, setTopicResults] = useState<TopicItem[] | null>(null);
  const committedRef = useRef<string | null>(null);
  const listsRef = useRef<{ term: TopicItem[] | null; topic: TopicItem[] | null }>({
    term: null,
    topic: null,
  });
  const latest = useRef(0);
  const commitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (commitTimer.current) clearTimeout(commitTimer.current);
    };
  }, []);

  const commit = useCallback((text: string | null) => {
    committedRef.current = text;
    setCommitted(text);
  }, []);

  const send = useCallback(
    (text: string) => {
      latest.current += 1;
      const request = latest.current;
      searchTopicTerm(language, text)
        .then((result) => {
          if (!mounted.current || request !== latest.current) return;
          const lists = searchAnswerLists(result);
          listsRef.current = { term: lists.termResults, topic: lists.topicResults };
          setTermResults(lists.termResults);
          setTopicResults(lists.topicResults);
        })
        .catch(() => {
          // Only a failed read of the stored credential gets here; it counts as a failed search.
          if (!mounted.current || request !== latest.current) return;
          listsRef.current = { term: null, topic: null };
          setTermResults(null);
          setTopicResults(null);
        });
    },
    [language],
  );

  const search = useCallback(
    (text: string) => {
      send(text);
      if (commitTimer.current) {
        clearTimeout(commitTimer.current);
        commitTimer.current = null;
      }
      const { term, topic } = listsRef.current;
      const matchedNothing =
        term !== null && topic !== null && term.length === 0 && topic.length === 0;
      if (matchedNothing) {
        commitTimer.current = setTimeout(() => {
          commitTimer.current = null;
          if (mounted.current) commit(text);
        }, NO_MATCH_COMMIT_DELAY_MS);
      } else {
        commit(text);
      }
    },
    [send, commit],
  );

  const clear = useCallback(() => {
    if (commitTimer.current) {
      clearTimeout(commitTimer.current);
      commitTimer.current = null;
    }
    commit(null);
  }, [commit]);

  return { committed, termResults, topicResults, search, resend: send, clear, committedRef };
}
