/*
 * Lays out a legal document as one scrolling page, with the header and title on a coloured ground
 * and the content in a white panel below. The caller supplies the title and the content.
 */
import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Colors, ResusableStyles, Sizes, Typography, scaleVertical } from '../../ui/theme';

interface Props {
  title: string;
  hideLanguageSelector?: boolean;
  children: ReactNode;
}

/** The page the three legal documents share: header, title and a white document panel. */
export function LegalPage({ title, hideLanguageSelector = false, children }: Props) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <ScreenHeader hideLanguageSelector={hideLanguageSelector} />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.panel}>
        <View style={styles.document}>{children}</View>
      </View>
    </ScrollView>
  );
}

/**
 * The content grows to at least the height of the scroll view and the panel takes what is left, so
 * the white reaches the bottom even under a short document. Title and document use the same width
 * and maximum, which keeps their edges aligned in a wide window.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.lightOrange },
  content: { flexGrow: 1 },
  title: {
    ...ResusableStyles.title,
    fontSize: Typography.FONT_SIZE_27,
    width: '90%',
    maxWidth: Sizes.readingWidth,
    alignSelf: 'center',
    marginBottom: 16,
  },
  panel: {
    flexGrow: 1,
    minHeight: scaleVertical(545),
    backgroundColor: Colors.white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    alignItems: 'center',
    paddingTop: 20,
  },
  document: { width: '90%', maxWidth: Sizes.readingWidth },
});
