/*
 * Shows a term's titles in the languages other than the current one, as rows of flag, title and,
 * where there is a clip, a play button. otherTitles turns the unchecked `titles` value into a list
 * of well-formed entries, and TermTitles maps that list to rows, so the shape checks stay in one
 * place. With no usable entry, nothing is rendered.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { LanguageCode } from '../../state/LanguageCode';
import { flagImages } from '../../ui/flagImages';
import { languageNames } from './languageNames';
import { Colors, Typography, scalePX } from '../../ui/theme';
import { AudioPlayer } from './AudioPlayer';

type TermTitlesProps = {
  /** The term record's `titles`: its title and clip in each language, when the backend sends it. */
  titles: unknown;
  /**
   * Null gives no rows, since it is then unknown which title to leave out.
   */
  language: LanguageCode | null;
};

type OtherTitle = { code: LanguageCode; title: string; audio: string };

/**
 * Fixes the row order whatever the key order in the data: with 'ga' current, the rows are 'en',
 * then 'zh'.
 */
const order: LanguageCode[] = ['en', 'ga', 'zh'];

/** The other two languages' titles, read defensively: a backend may send any shape or none. */
export function otherTitles(titles: unknown, language: LanguageCode | null): OtherTitle[] {
  // `typeof null` is 'object', hence the separate null test. An array passes this line, but has no
  // 'en', 'ga' or 'zh' key and so still ends in an empty list.
  if (!language || typeof titles !== 'object' || titles === null) return [];
  const byLanguage = titles as Record<string, unknown>;
  return order.flatMap((code) => {
    if (code === language) return [];
    const entry = byLanguage[code] as { title?: unknown; audio?: unknown } | null | undefined;
    // A bad entry drops out alone: `{ title: 7 }` under 'en' does not stop a good 'zh' title from
    // showing.
    if (!entry || typeof entry.title !== 'string' || entry.title === '') return [];
    return [
      { code, title: entry.title, audio: typeof entry.audio === 'string' ? entry.audio : '' },
    ];
  });
}

/** The term in the other two languages, under its own title: flag, title, pronunciation. */
export function TermTitles({ titles, language }: TermTitlesProps) {
  const others = otherTitles(titles, language);
  // Without this return an empty container with its top margin would stay under the title.
  if (others.length === 0) return null;
  return (
    <View style={styles.list} testID="term-titles">
      {others.map((other) => (
        <View key={other.code} style={styles.row}>
          <Image
            source={flagImages[other.code]}
            style={styles.flag}
            accessible
            accessibilityRole="image"
            accessibilityLabel={languageNames[other.code]}
          />
          <Text style={styles.title}>{other.title}</Text>
          {other.audio ? (
            <AudioPlayer
              audioUrl={other.audio}
              language={language}
              clipTitle={`${other.title} (${languageNames[other.code]})`}
            />
          ) : null}
        </View>
      ))}
    </View>
  );
}

const FLAG = scalePX(24);

const styles = StyleSheet.create({
  list: { paddingHorizontal: '5%', marginTop: scalePX(6) },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: scalePX(6) },
  flag: { width: FLAG, height: FLAG, borderRadius: FLAG / 2, marginRight: scalePX(10) },
  title: {
    flex: 1,
    marginRight: scalePX(12),
    fontFamily: Typography.FONT_FAMILY_TEXT_SEMIBOLD,
    fontWeight: Typography.FONT_WEIGHT_600,
    fontSize: Typography.FONT_SIZE_18,
    lineHeight: Typography.LINE_HEIGHT_24,
    color: Colors.navy,
  },
});
