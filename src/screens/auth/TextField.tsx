import React, { type ComponentProps, type ReactNode, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { Icon } from '../../ui/icons/Icon';
import { Colors, ResusableStyles } from '../../ui/theme';

type GlyphName = ComponentProps<typeof Icon>['name'];

interface Props extends Omit<TextInputProps, 'style' | 'placeholder'> {
  label: string;
  /** Defaults to the label, as on every sign-in field. */
  placeholder?: string;
  /** A plain glyph in the icon cell... */
  icon?: GlyphName;
  /** ...or a whole cell of the caller's own (the password eye). */
  trailing?: ReactNode;
  inputRef?: Ref<TextInput>;
  /** Lines under the frame (error texts). */
  children?: ReactNode;
}

/** A labelled field in the rounded frame of the sign-in screens, with its trailing icon cell. */
export function TextField({
  label,
  placeholder,
  icon,
  trailing,
  inputRef,
  children,
  ...input
}: Props) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.frame}>
        <TextInput
          ref={inputRef}
          accessibilityLabel={label || placeholder}
          placeholder={placeholder ?? label}
          placeholderTextColor={Colors.midBlueGrey}
          autoCorrect={false}
          style={styles.input}
          {...input}
        />
        {trailing ??
          (icon ? (
            <View style={styles.iconCell}>
              <Icon name={icon} size={21} />
            </View>
          ) : null)}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { width: '100%', alignItems: 'center', marginBottom: 12 },
  label: { ...ResusableStyles.textInputTitle },
  frame: { ...ResusableStyles.textInputContainer },
  input: { ...ResusableStyles.textInput },
  iconCell: { ...ResusableStyles.iconContainer },
});
