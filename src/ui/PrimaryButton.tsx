import React, { type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Colors, ResusableStyles } from './theme';
import { useAriaDisabled } from './useAriaDisabled';
import { webProps } from './webProps';

interface Props {
  label: string;
  onPress: () => void;
  /**
   * Not pressable. It stays a tab stop, announced as unavailable, so that keyboard and screen
   * reader users find it and hear why (`disabledHint`).
   */
  disabled?: boolean;
  /** What is still missing while the button is disabled, in the interface language. */
  disabledHint?: string;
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
  disabledHint,
}: Props) {
  const orange = active ?? !disabled;
  const disabledRef = useAriaDisabled(disabled);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy: busyContent != null }}
      // On the web `disabled` would take the button out of the tab order: there the aria form
      // says it (useAriaDisabled), and the press is refused below. Phones' screen readers
      // reach disabled buttons.
      disabled={Platform.OS === 'web' ? undefined : disabled}
      ref={disabledRef}
      accessibilityHint={disabled ? disabledHint : undefined}
      {...(disabled && disabledHint ? webProps({ 'aria-description': disabledHint }) : {})}
      onPress={disabled ? undefined : onPress}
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
