/*
 * Draws a text that behaves as a link and announces itself by its own wording.
 */
import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

interface Props {
  text: string;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
}

/** An underlined text that opens another screen. */
export function TextLink({ text, onPress, style }: Props) {
  // The underline comes last in the style array, so a caller's style cannot remove it.
  return (
    <Text
      accessibilityRole="link"
      accessibilityLabel={text}
      onPress={onPress}
      style={[style, styles.underline]}
      suppressHighlighting
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  underline: { textDecorationLine: 'underline' },
});
