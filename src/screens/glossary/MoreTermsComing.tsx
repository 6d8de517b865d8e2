import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSnippets } from '../../state/useSnippets';
import { Colors, Typography, scalePX } from '../../ui/theme';

/**
 * Closes a topic's terms while only the first have come: whoever reaches it (by scrolling or by
 * a screen reader) learns that the list goes on, not that it ends here.
 */
export function MoreTermsComing() {
  const t = useSnippets();
  const label = t('more_terms_coming') || 'More terms are on their way';
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityState={{ busy: true }}
      aria-busy
    >
      <ActivityIndicator color={Colors.navy} />
      <Text style={styles.text}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: scalePX(16),
  },
  text: {
    marginLeft: scalePX(8),
    fontFamily: Typography.FONT_FAMILY_TEXT_REGULAR,
    fontSize: Typography.FONT_SIZE_14,
    color: Colors.midBlueGreyText,
  },
});
