import React, { useState, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextInput,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { useSnippets } from '../state/useSnippets';
import { Icon } from './icons/Icon';
import { ResusableStyles } from './theme';
import { TextField } from './TextField';

interface Props extends Omit<TextInputProps, 'style' | 'placeholder' | 'secureTextEntry'> {
  label: string;
  value: string;
  /** Defaults to the label. */
  placeholder?: string;
  inputRef?: Ref<TextInput>;
  /** Lines under the frame (error texts). */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * A password field whose icon cell flips between dots and plain text. Each field keeps its own
 * hide flag, so the fields of one form flip independently. The cell shows the lock glyph while
 * the field is empty, whatever the flag, so the flag is only visible once there is something to
 * reveal; the button's name says which field it belongs to.
 */
export function PasswordField({ label, value, inputRef, children, ...input }: Props) {
  const t = useSnippets();
  const [hidden, setHidden] = useState(true);
  const action = hidden ? t('show_password') : t('hide_password');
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
          accessibilityLabel={
            action ? `${action}: ${label}` : hidden ? `Show ${label}` : `Hide ${label}`
          }
          accessibilityState={{ checked: !hidden }}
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
