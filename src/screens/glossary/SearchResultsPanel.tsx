/*
 * Stacks up to two headed lists, terms above topics, from results the caller already holds. Each
 * band pairs a heading that carries the count with a TopicList. A tap on an item leaves through
 * openTerm or openTopic, depending on the band, while both bands share one toggleLiked. No results
 * are kept here, so a changed heart or count shows only when the caller passes new lists.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { webProps } from '../../ui/webProps';
import type { ItemId, TopicItem } from '../../state/TopicItem';
import { useSnippets } from '../../state/useSnippets';
import { Colors, Typography, scalePX } from '../../ui/theme';
import { TopicList } from './TopicList';

type SearchResultsPanelProps = {
  /**
   * Null counts as empty: 3 terms with null topics give a single band whose heading ends in "(3)".
   */
  termResults: TopicItem[] | null;
  topicResults: TopicItem[] | null;
  openTerm: (item: TopicItem) => void;
  openTopic: (item: TopicItem) => void;
  /**
   * Gets the id alone, so the caller cannot tell from the call which band the heart was in.
   */
  toggleLiked: (id: ItemId) => void;
};

/** The two result bands; a band is left out when its list is empty. */
export function SearchResultsPanel({
  termResults,
  topicResults,
  openTerm,
  openTopic,
  toggleLiked,
}: SearchResultsPanelProps) {
  const t = useSnippets();
  return (
    <View style={styles.panel}>
      {termResults && termResults.length > 0 ? (
        <>
          <View style={styles.band}>
            <Text
              style={styles.heading}
              accessibilityRole="header"
              {...webProps({ 'aria-level': 2 })}
            >
              {t('term_results')} ({termResults.length})
            </Text>
          </View>
          <TopicList topics={termResults} navigateTo={openTerm} toggleLiked={toggleLiked} nested />
        </>
      ) : null}
      {topicResults && topicResults.length > 0 ? (
        <>
          <View style={styles.band}>
            <Text
              style={styles.heading}
              accessibilityRole="header"
              {...webProps({ 'aria-level': 2 })}
            >
              {t('topic_results')} ({topicResults.length})
            </Text>
          </View>
          <TopicList
            topics={topicResults}
            navigateTo={openTopic}
            toggleLiked={toggleLiked}
            nested
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%' },
  band: {
    width: '100%',
    backgroundColor: Colors.lightGrey,
    paddingVertical: scalePX(8),
    paddingHorizontal: scalePX(16),
  },
  heading: {
    fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
    fontWeight: Typography.FONT_WEIGHT_BOLD,
    fontSize: Typography.FONT_SIZE_16,
    lineHeight: Typography.LINE_HEIGHT_24,
    color: Colors.navy,
  },
});
