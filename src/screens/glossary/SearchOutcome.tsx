import React, { useCallback, type ReactNode } from 'react';
import { Keyboard } from 'react-native';
import { toggleFave } from '../../state/favouritesSlice';
import { useAppDispatch } from '../../state/hooks';
import type { LanguageCode } from '../../state/LanguageCode';
import { setTerm } from '../../state/termSlice';
import type { ItemId, TopicItem } from '../../state/TopicItem';
import { setSubTopics } from '../../state/topicsSlice';
import { useSnippets } from '../../state/useSnippets';
import { StatusMessage } from '../../ui/StatusMessage';
import { NoMatchPanel } from './NoMatchPanel';
import { SearchResultsPanel } from './SearchResultsPanel';
import type { TopicSearch } from './useTopicSearch';

type SearchOutcomeProps = {
  searching: TopicSearch;
  language: LanguageCode | null;
  /** Shown while no search is committed, or while its answer is still out. */
  idle: ReactNode;
};

/**
 * What the home and search screens show under their search field: the result bands, the
 * no-match panel, or the screen's own idle content. A heart toggled in the results sends the
 * committed search again, so the bands show the new state.
 */
export function SearchOutcome({ searching, language, idle }: SearchOutcomeProps) {
  const dispatch = useAppDispatch();
  const t = useSnippets();
  const { committed, termResults, topicResults, committedRef, search } = searching;

  const openTerm = useCallback(
    (item: TopicItem) => {
      Keyboard.dismiss();
      dispatch(setTerm({ language, termId: item.id }));
    },
    [dispatch, language],
  );
  const openTopic = useCallback(
    (item: TopicItem) => {
      Keyboard.dismiss();
      dispatch(setSubTopics({ language, topicId: item.id, topicColour: item.color ?? undefined }));
    },
    [dispatch, language],
  );
  const toggleLiked = useCallback(
    (id: ItemId) => {
      dispatch(toggleFave({ language, topicId: id }));
      search(committedRef.current ?? '');
    },
    [dispatch, language, search, committedRef],
  );

  const hasResults =
    committed !== null && ((termResults?.length ?? 0) > 0 || (topicResults?.length ?? 0) > 0);
  const matchedNothing =
    committed !== null &&
    termResults !== null &&
    topicResults !== null &&
    termResults.length === 0 &&
    topicResults.length === 0;

  // Read out when a search's answer arrives; the bands' headings say the same on the screen.
  const status = hasResults
    ? `${committed ?? ''}: ${[
        termResults?.length ? `${t('term_results')} (${termResults.length})` : '',
        topicResults?.length ? `${t('topic_results')} (${topicResults.length})` : '',
      ]
        .filter(Boolean)
        .join(', ')}`
    : matchedNothing
      ? `${t('no_search_matches')} ${committed ?? ''}. ${t('use_different_term')}`
      : '';

  let shown: ReactNode = idle;
  if (hasResults) {
    shown = (
      <SearchResultsPanel
        termResults={termResults}
        topicResults={topicResults}
        openTerm={openTerm}
        openTopic={openTopic}
        toggleLiked={toggleLiked}
      />
    );
  } else if (matchedNothing) {
    shown = <NoMatchPanel searchText={committed ?? ''} />;
  }
  return (
    <>
      <StatusMessage text={status} />
      {shown}
    </>
  );
}
