import React, { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import type { ItemId, TopicItem } from '../../state/TopicItem';
import { useSnippets } from '../../state/useSnippets';
import { Colors, Typography, scalePX } from '../../ui/theme';
import { TOPIC_ROW_HEIGHT, TopicRow } from './TopicRow';

type TopicListProps = {
  topics: TopicItem[] | null | undefined;
  navigateTo: (item: TopicItem) => void;
  topicColour?: string | null;
  isFavouriteList?: boolean;
  toggleLiked?: (id: ItemId) => void;
  /**
   * Drawn inside a page that scrolls itself (home, search): every row is laid out at once,
   * since a list that does not scroll on its own would never bring its later rows into view.
   * Those lists are short (subjects, search results); the catalogue screens scroll the list.
   */
  nested?: boolean;
  /** Drawn after the last row of a scrolling list. */
  footer?: React.ReactElement | null;
};

const keyOf = (item: TopicItem, index: number) => `${String(item.id)}-${index}`;

const layoutOf = (_data: ArrayLike<TopicItem> | null | undefined, index: number) => ({
  length: TOPIC_ROW_HEIGHT,
  offset: TOPIC_ROW_HEIGHT * index,
  index,
});

/** The one look of every catalogue list: subjects, topics, terms, favourites and results. */
export function TopicList({
  topics,
  navigateTo,
  topicColour,
  isFavouriteList,
  toggleLiked,
  nested = false,
  footer,
}: TopicListProps) {
  const t = useSnippets();

  const renderItem: ListRenderItem<TopicItem> = useCallback(
    ({ item }) => (
      <TopicRow
        item={item}
        navigateTo={navigateTo}
        topicColour={topicColour}
        isFavouriteList={isFavouriteList}
        toggleLiked={toggleLiked}
      />
    ),
    [navigateTo, topicColour, isFavouriteList, toggleLiked],
  );

  if (!Array.isArray(topics) || topics.length === 0) {
    return (
      <View style={styles.empty}>
        {isFavouriteList ? (
          <>
            <Text style={styles.emptyText}>{t('no_favourites')}</Text>
            <Text style={styles.emptyText}>{t('favourites_a_term')}</Text>
          </>
        ) : (
          <Text style={styles.emptyText}>{t('no_match_found')}</Text>
        )}
      </View>
    );
  }

  if (nested) {
    return (
      <View style={styles.list}>
        {topics.map((item, index) => (
          <TopicRow
            key={keyOf(item, index)}
            item={item}
            navigateTo={navigateTo}
            topicColour={topicColour}
            isFavouriteList={isFavouriteList}
            toggleLiked={toggleLiked}
          />
        ))}
      </View>
    );
  }

  return (
    <FlatList
      style={styles.list}
      data={topics}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layoutOf}
      initialNumToRender={15}
      maxToRenderPerBatch={20}
      // Three screens of rows either side: at the end of a long list, five each side held about
      // 0.8 MB more than a short list's whole set of rows, for no row a student could see.
      windowSize={7}
      removeClippedSubviews
      keyboardShouldPersistTaps="handled"
      ListFooterComponent={footer}
    />
  );
}

const styles = StyleSheet.create({
  list: { width: '100%', backgroundColor: Colors.white },
  empty: { width: '100%', alignItems: 'center', paddingVertical: scalePX(24) },
  emptyText: {
    fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
    fontWeight: Typography.FONT_WEIGHT_600,
    fontSize: Typography.FONT_SIZE_16,
    lineHeight: Typography.LINE_HEIGHT_24,
    color: Colors.midBlueGreyText,
    textAlign: 'center',
  },
});
