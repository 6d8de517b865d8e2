/*
 * Draws a button with a translated label and passes each press to the caller's `onPress`; it knows
 * nothing of navigation itself.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSnippets } from '../../state/useSnippets';
import { Colors, Sizes, Typography } from '../../ui/theme';

/** The wide orange button that closes a result page; each page says where home is from there. */
export function BackToHomeButton({ onPress }: { onPress: () => void }) {
  const t = useSnippets();
  // The same snippet serves as visible text and accessible name, so what is read aloud matches
  // what is seen.
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('back_to_home')}
    >
      <Text style={styles.buttonText}>{t('back_to_home')}</Text>
    </Pressable>
  );
}

/**
 * The button takes 80% of its parent up to `Sizes.formWidth`, and `minHeight` lets it grow when
 * the label wraps.
 */
const styles = StyleSheet.create({
  button: {
    width: '80%',
    maxWidth: Sizes.formWidth,
    minHeight: 55,
    paddingHorizontal: Sizes.buttonPaddingX,
    paddingVertical: Sizes.buttonPaddingY,
    borderRadius: 40,
    backgroundColor: Colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {
    fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
    fontWeight: Typography.FONT_WEIGHT_BOLD,
    fontSize: Typography.FONT_SIZE_21,
    lineHeight: Typography.LINE_HEIGHT_28,
    color: Colors.onOrange,
    textAlign: 'center',
  },
});
