/*
 * Renders a labelled text field with a button that hides or reveals its text. Text and hide flag
 * both come from the owner, so a tap only calls back and the display changes when new props
 * arrive.
 */
import React, { type Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { Icon } from '../../ui/icons/Icon';
import { Colors, ResusableStyles } from '../../ui/theme';

/**
 * The omitted props cannot be passed through by a caller. The remaining ones are spread last onto
 * the input, so they override defaults such as autoCorrect or the accessibility label.
 */
type PasswordInputProps = Omit<TextInputProps, 'style' | 'secureTextEntry' | 'value'> & {
  label: string;
  value: string;
  hidden: boolean;
  onToggleHidden: () => void;
  inputRef?: Ref<TextInput>;
};

/**
 * A labelled password field with its eye cell. The owner keeps the hide flag, so that the three
 * fields of a form flip independently; the glyph follows this field's own text only.
 */
export function PasswordInput({
  label,
  value,
  hidden,
  onToggleHidden,
  inputRef,
  ...input
}: PasswordInputProps) {
  // An empty field shows 'password' whatever the flag says; with text in it, hidden gives
  // 'closedEye' and shown gives 'openEye'. The button still toggles while the field is empty.
  const glyph = value === '' ? 'password' : hidden ? 'closedEye' : 'openEye';
  return (
    <View style={styles.group}>
      <Text style={styles.title}>{label}</Text>
      <View style={styles.frame}>
        <TextInput
          ref={inputRef}
          style={styles.input}
          value={value}
          secureTextEntry={hidden}
          autoCorrect={false}
          autoCapitalize="none"
          placeholderTextColor={Colors.midBlueGrey}
          accessibilityLabel={label}
          {...input}
        />
        <Pressable
          style={styles.iconCell}
          onPress={onToggleHidden}
          accessibilityRole="button"
          accessibilityLabel={hidden ? `Show ${label}` : `Hide ${label}`}
          accessibilityState={{ checked: !hidden }}
        >
          <Icon name={glyph} size={21} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { width: '100%', alignItems: 'center', marginBottom: 16 },
  title: { ...ResusableStyles.textInputTitle },
  frame: { ...ResusableStyles.textInputContainer },
  input: { ...ResusableStyles.textInput },
  iconCell: { ...ResusableStyles.iconContainer },
});
