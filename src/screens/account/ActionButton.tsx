/*
 * A labelled button whose single `disabled` flag blocks the press, changes the background and is
 * reported to assistive technology, so the three cannot disagree.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { Colors, ResusableStyles } from '../../ui/theme';

type ActionButtonProps = {
  label: string;
  onPress: () => void;
  disabled: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The main action of a settings form: orange while it can be pressed, grey while it cannot. */
export function ActionButton({ label, onPress, disabled, style }: ActionButtonProps) {
  // Later styles win: grey replaces the button's own background, and the caller's `style` can
  // override both.
  return (
    <Pressable
      style={[styles.button, disabled ? styles.disabled : null, style]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { ...ResusableStyles.button },
  disabled: { backgroundColor: Colors.midGrey },
  label: { ...ResusableStyles.buttonText },
});
