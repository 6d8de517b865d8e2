/*
 * Decides whether a search result carries a usable title in another language and, if so, renders
 * that title with its flag. The component relies on the helper for validation, so the flag lookup
 * gets a checked language code.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { isLanguageCode, type LanguageCode } from '../../state/LanguageCode';
import type { TopicItem } from '../../state/TopicItem';
import { flagImages } from '../../ui/flagImages';
import { Colors, Typography, scalePX } from '../../ui/theme';

/** The title in another language that found a search result, when the backend names one. */
export function matchedTitleOf(item: TopicItem): { title: string; code: LanguageCode } | null {
  // Both fields must hold: a missing or empty title, or a code that `isLanguageCode` rejects,
  // gives null, and the component then renders nothing.
  const { matched_title: title, matched_language: code } = item;
  return typeof title === 'string' && title !== '' && isLanguageCode(code) ? { title, code } : null;
}

/** Beside a result's own title: the flag and title of the language the search matched. */
export function MatchedTitle({ item }: { item: TopicItem }) {
  const matched = matchedTitleOf(item);
  if (!matched) return null;
  return (
    <View style={styles.matched} testID="matched-title">
      <Image source={flagImages[matched.code]} style={styles.flag} accessible={false} />
      <Text style={styles.text} numberOfLines={1}>
        {matched.title}
      </Text>
    </View>
  );
}

/**
 * Half of this size as the radius makes the square flag a circle.
 */
const FLAG = scalePX(14);

/**
 * Row and text can both shrink, so a long title is cut to one line.
 */
const styles = StyleSheet.create({
  matched: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    marginLeft: scalePX(8),
  },
  flag: { width: FLAG, height: FLAG, borderRadius: FLAG / 2, marginRight: scalePX(4) },
  text: {
    flexShrink: 1,
    fontFamily: Typography.FONT_FAMILY_TEXT_REGULAR,
    fontWeight: Typography.FONT_WEIGHT_REGULAR,
    fontSize: Typography.FONT_SIZE_14,
    lineHeight: Typography.LINE_HEIGHT_18,
    color: Colors.midBlueGrey,
  },
});
