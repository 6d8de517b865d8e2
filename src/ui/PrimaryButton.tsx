import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { Colors, ResusableStyles } from './theme';

interface Props {
  label: string;
  onPress: () => void;
  /** Not pressable at all. */
  disabled?: boolean;
  /** The colour: orange when true, grey when false. Defaults to `!disabled`. */
  active?: boolean;
  /** Drawn in place of the label (a spinner while a request runs). */
  busyContent?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The main action of a form: orange while it can be pressed (or `active`), grey otherwise. */
export function PrimaryButton({
  label,
  onPress,
  disabled = false,
  active,
  busyContent,
  style,
}: Props) {
  const orange = active ?? !disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy: busyContent != null }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, orange ? styles.enabled : styles.disabled, style]}
    >
      {busyContent ?? <Text style={styles.label}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { ...ResusableStyles.button },
  enabled: { backgroundColor: Colors.orange },
  disabled: { backgroundColor: Colors.midGrey },
  label: { ...ResusableStyles.buttonText },
});
