/*
 * Draws a pressable menu row that keeps no state of its own: the owner supplies glyph, text and
 * tap handler. MenuScreen stacks these rows and uses the last one to open its confirmation sheet.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { GlyphName } from '../../ui/icons/GlyphSet';
import { Icon } from '../../ui/icons/Icon';
import { Colors, Sizes, Typography, scalePX } from '../../ui/theme';

export type MenuRowProps = {
  /**
   * MenuScreen also uses this as the React key, so two entries of its rows list must not share a
   * glyph.
   */
  icon: GlyphName;
  label: string;
  onPress: () => void;
  testID?: string;
};

/** One line of the account and profile menus: glyph, label, arrow, divider. */
export function MenuRow({ icon, label, onPress, testID }: MenuRowProps) {
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <View style={styles.lead}>
        <Icon name={icon} size={20} />
      </View>
      <Text style={styles.label}>{label}</Text>
      <Icon name="rightArrow" size={15} />
    </Pressable>
  );
}

/**
 * The glyph sits in a cell of fixed width so that labels line up from row to row, and the label
 * takes the remaining width, which pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    width: '100%',
    maxWidth: Sizes.readingWidth,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: scalePX(18),
    paddingHorizontal: Sizes.columnInset,
    borderBottomWidth: Sizes.hairline,
    borderBottomColor: Colors.midGrey,
  },
  pressed: { backgroundColor: Colors.lightGrey },
  lead: { width: scalePX(36) },
  label: {
    flex: 1,
    fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
    fontWeight: Typography.FONT_WEIGHT_600,
    fontSize: Typography.FONT_SIZE_18,
    lineHeight: Typography.LINE_HEIGHT_25,
    color: Colors.navy,
  },
});
