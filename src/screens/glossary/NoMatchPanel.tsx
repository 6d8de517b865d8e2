import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '../../state/hooks';
import { selectLanguage } from '../../state/languageSlice';
import { useSnippets } from '../../state/useSnippets';
import { pieceGap } from '../../ui/joinPieces';
import { Colors, Typography, scalePX } from '../../ui/theme';
import { glossaryPictures } from './glossaryPictures';

/** Shown when the committed search matched neither a term nor a topic. */
export function NoMatchPanel({ searchText }: { searchText: string }) {
  const t = useSnippets();
  const gap = pieceGap(useAppSelector(selectLanguage));
  return (
    <View style={styles.panel} testID="no-match-panel">
      {/* A pasted paragraph or one endless word must wrap inside the panel, not run off it. */}
      <Text style={[styles.line, styles.searchLine]} numberOfLines={SEARCH_LINES}>
        {`${t('no_search_matches')}${gap}`}
        <Text style={styles.bold}>{searchText}</Text>
      </Text>
      <Text style={styles.line}>{t('use_different_term')}</Text>
      <Image
        source={glossaryPictures.noResultCrab}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessible={false}
      />
    </View>
  );
}

const SEARCH_LINES = 3;

const styles = StyleSheet.create({
  panel: { width: '100%', alignItems: 'center', paddingHorizontal: scalePX(24) },
  line: {
    fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
    fontWeight: Typography.FONT_WEIGHT_REGULAR,
    fontSize: Typography.FONT_SIZE_16,
    lineHeight: Typography.LINE_HEIGHT_24,
    color: Colors.navy,
    textAlign: 'center',
  },
  // Stretched to the panel's width: a centred line would otherwise take the width of its longest
  // word and push past both edges.
  searchLine: { alignSelf: 'stretch' },
  bold: { fontWeight: Typography.FONT_WEIGHT_BOLD },
  picture: { width: scalePX(200), height: scalePX(200), marginTop: scalePX(16) },
});
