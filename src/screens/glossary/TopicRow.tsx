import React, { memo, useId, useMemo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { webProps } from '../../ui/webProps';
import type { ItemId, TopicItem } from '../../state/TopicItem';
import { useSnippets } from '../../state/useSnippets';
import { Icon } from '../../ui/icons/Icon';
import { Colors, Sizes, Typography, scalePX } from '../../ui/theme';
import { heartLabel } from './heartLabel';
import { MatchedTitle, matchedTitleOf } from './MatchedTitle';

/** Every row has this height, so that a long list can be laid out without measuring. */
// Room for two lines of title (a long one in a narrow window) or one of each at a big system
// text size; the list lays rows out by this height without measuring them.
export const TOPIC_ROW_HEIGHT = Math.round(
  Math.max(scalePX(68), Typography.LINE_HEIGHT_24 + Typography.LINE_HEIGHT_18 + scalePX(26)),
);

type TopicRowProps = {
  item: TopicItem;
  navigateTo: (item: TopicItem) => void;
  topicColour?: string | null;
  isFavouriteList?: boolean;
  toggleLiked?: (id: ItemId) => void;
};

/** A child count is only shown for a real number; anything else means "a term", with a heart. */
export function childCount(item: TopicItem): number | undefined {
  const { children } = item;
  return typeof children === 'number' && Number.isFinite(children) && children >= 0
    ? children
    : undefined;
}

function rowLabel(title: string, count: number | undefined, matched: string | undefined): string {
  const named = matched ? `${title}, ${matched}` : title;
  return count === undefined ? named : `${named} (${count})`;
}

function TopicRowBase({
  item,
  navigateTo,
  topicColour,
  isFavouriteList,
  toggleLiked,
}: TopicRowProps) {
  const t = useSnippets();
  const count = childCount(item);
  const dotColour = item.color || topicColour || undefined;
  // One style object per colour, not per draw: long lists redraw their rows often.
  const dotStyle = useMemo(() => [styles.dot, { backgroundColor: dotColour }], [dotColour]);
  const liked = isFavouriteList === true || item.liked === true;
  const open = () => navigateTo(item);
  const title = typeof item.title === 'string' ? item.title : '';
  const description = typeof item.description === 'string' ? item.description : '';
  const descriptionId = useId();

  return (
    <View style={styles.row}>
      <Pressable
        style={styles.main}
        onPress={open}
        accessibilityRole="button"
        // On the web the row is named by what it shows (title, matched title, count), so that
        // the spoken name is the visible one; phones are given the same as a label.
        accessibilityLabel={
          Platform.OS === 'web' ? undefined : rowLabel(title, count, matchedTitleOf(item)?.title)
        }
        // The description is read after the name, as its description: the name itself stays
        // short, so a list is quick to go through.
        accessibilityHint={description || undefined}
        {...(description ? webProps({ 'aria-describedby': descriptionId }) : {})}
      >
        {dotColour ? <View style={dotStyle} testID="topic-dot" /> : null}
        <View style={styles.texts}>
          <View style={styles.titleLine}>
            <Text style={styles.title} numberOfLines={2}>
              {title}
            </Text>
            <MatchedTitle item={item} />
          </View>
          {description ? (
            <Text
              style={styles.description}
              numberOfLines={1}
              nativeID={descriptionId}
              // Read once, as the row's description, not again as part of its name.
              aria-hidden
            >
              {description}
            </Text>
          ) : null}
        </View>
        {count !== undefined ? <Text style={styles.count}>({count})</Text> : null}
      </Pressable>
      {count === undefined ? (
        <Pressable
          style={styles.heart}
          onPress={() => toggleLiked?.(item.id)}
          accessibilityRole="button"
          accessibilityLabel={heartLabel(t, liked, title)}
          accessibilityState={{ selected: liked }}
          // A toggle on the web: aria-selected is not allowed on a button.
          {...webProps({ 'aria-pressed': liked })}
          hitSlop={scalePX(6)}
        >
          <Icon name={liked ? 'heartOrange' : 'heart-outline'} size={18} />
        </Pressable>
      ) : null}
      {/* The arrow is part of the row's tap area; the row's own button already announces it. */}
      <Pressable
        style={styles.arrow}
        onPress={open}
        accessible={false}
        importantForAccessibility="no"
        // Nor a tab stop on the web, where it would be an unnamed one.
        tabIndex={-1}
      >
        <Icon name="rightArrow" size={16} />
      </Pressable>
    </View>
  );
}

export const TopicRow = memo(TopicRowBase);

const DOT = scalePX(12);

const styles = StyleSheet.create({
  row: {
    height: TOPIC_ROW_HEIGHT,
    width: '100%',
    maxWidth: Sizes.readingWidth,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.midBlueGrey,
    paddingLeft: scalePX(16),
    backgroundColor: Colors.white,
  },
  main: { flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginRight: scalePX(12) },
  texts: { flex: 1, justifyContent: 'center' },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: {
    flexShrink: 1,
    fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
    fontWeight: Typography.FONT_WEIGHT_BOLD,
    fontSize: Typography.FONT_SIZE_17,
    lineHeight: Typography.LINE_HEIGHT_24,
    color: Colors.navy,
  },
  description: {
    fontFamily: Typography.FONT_FAMILY_TEXT_REGULAR,
    fontWeight: Typography.FONT_WEIGHT_REGULAR,
    fontSize: Typography.FONT_SIZE_14,
    lineHeight: Typography.LINE_HEIGHT_18,
    color: Colors.midBlueGreyText,
  },
  count: {
    fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
    fontWeight: Typography.FONT_WEIGHT_600,
    fontSize: Typography.FONT_SIZE_15,
    color: Colors.midBlueGreyText,
    marginLeft: scalePX(8),
  },
  heart: { paddingHorizontal: scalePX(10), height: '100%', justifyContent: 'center' },
  arrow: {
    paddingLeft: scalePX(6),
    paddingRight: scalePX(16),
    height: '100%',
    justifyContent: 'center',
  },
});
