import React, { useState, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, type TextInput, type TextInputProps } from 'react-native';
import { Icon } from '../../ui/icons/Icon';
import { ResusableStyles } from '../../ui/theme';
import { TextField } from './TextField';

interface Props extends Omit<TextInputProps, 'style' | 'placeholder' | 'secureTextEntry'> {
  label: string;
  value: string;
  inputRef?: Ref<TextInput>;
  children?: ReactNode;
}

/**
 * A password field whose icon cell flips between dots and plain text. The cell shows the lock
 * glyph while the field is empty, whatever the flag, so the flag is only visible once there is
 * something to reveal.
 */
export function PasswordField({ label, value, inputRef, children, ...input }: Props) {
  const [hidden, setHidden] = useState(true);
  const glyph = value === '' ? 'password' : hidden ? 'closedEye' : 'openEye';
  return (
    <TextField
      label={label}
      value={value}
      inputRef={inputRef}
      secureTextEntry={hidden}
      autoCapitalize="none"
      trailing={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'show password' : 'hide password'}
          onPress={() => setHidden((h) => !h)}
          style={styles.iconCell}
        >
          <Icon name={glyph} size={21} />
        </Pressable>
      }
      {...input}
    >
      {children}
    </TextField>
  );
}

const styles = StyleSheet.create({
  iconCell: { ...ResusableStyles.iconContainer },
});
