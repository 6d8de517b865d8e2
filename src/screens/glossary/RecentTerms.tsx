/*
 * Draws a heading above a sideways-scrolling row of buttons, one for each term it is given, and
 * passes the id of a pressed term to the caller. It keeps no state: the heading, the list and what
 * a press does all come in as props. The styles are worked out first, as an array parallel to the
 * list, and the row then reads them by index, so both must go through the same list in the same
 * order.
 */
import React, { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { webProps } from '../../ui/webProps';
import type { ItemId } from '../../state/TopicItem';
import { Colors, Typography, scalePX } from '../../ui/theme';
import type { RecentTerm } from './sortRecentTerms';

type RecentTermsProps = {
  recentTermsText: string;
  /**
   * A list, drawn in the order given: nothing here sorts it or drops repeats. The row's keys join
   * id and index, so a term listed twice still gets two distinct keys.
   */
  sortRecentTerms: RecentTerm[];
  navigateToTerm: (id: ItemId) => void;
};

/** The strip of recently viewed terms on the home screen. */
export function RecentTerms({
  recentTermsText,
  sortRecentTerms,
  navigateToTerm,
}: RecentTermsProps) {
  // Built when the list changes, not on every draw of the home screen.
  const pillStyles = useMemo(
    () =>
      sortRecentTerms.map((term) =>
        term.topic_color ? [styles.pill, { backgroundColor: term.topic_color }] : styles.pill,
      ),
    [sortRecentTerms],
  );
  // An empty list still draws the heading, above an empty row.
  return (
    <View style={styles.strip}>
      <Text style={styles.title} accessibilityRole="header" {...webProps({ 'aria-level': 2 })}>
        {recentTermsText}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.row}
      >
        {sortRecentTerms.map((term, index) => (
          <Pressable
            key={`${String(term.id)}-${index}`}
            style={pillStyles[index]}
            onPress={() => navigateToTerm(term.id)}
            accessibilityRole="button"
            accessibilityLabel={term.title}
          >
            <Text style={styles.pillText} numberOfLines={1}>
              {term.title}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The pill's grey background is the fallback: a term's own colour comes later in its style array
 * and so wins, while a null or empty colour leaves the grey.
 */
const styles = StyleSheet.create({
  strip: { width: '100%', paddingLeft: '5%', marginTop: scalePX(12) },
  title: {
    fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
    fontWeight: Typography.FONT_WEIGHT_BOLD,
    fontSize: Typography.FONT_SIZE_18,
    lineHeight: Typography.LINE_HEIGHT_25,
    color: Colors.navy,
    marginBottom: scalePX(8),
  },
  row: { paddingRight: scalePX(16) },
  pill: {
    borderRadius: scalePX(20),
    borderWidth: 2,
    borderColor: Colors.white,
    backgroundColor: Colors.midBlueGrey,
    paddingHorizontal: scalePX(16),
    paddingVertical: scalePX(8),
    marginRight: scalePX(8),
  },
  pillText: {
    fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
    fontWeight: Typography.FONT_WEIGHT_BOLD,
    fontSize: Typography.FONT_SIZE_15,
    color: Colors.white,
  },
});
