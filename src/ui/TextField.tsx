import React, { Children, useId, type ComponentProps, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { Icon } from './icons/Icon';
import { Colors, ResusableStyles } from './theme';
import { webProps } from './webProps';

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
  /** The outer block: a screen overrides its spacing here. */
  style?: StyleProp<ViewStyle>;
}

/** A labelled field in the rounded frame of the forms, with its trailing icon cell. */
export function TextField({
  label,
  placeholder,
  icon,
  trailing,
  inputRef,
  children,
  style,
  ...input
}: Props) {
  // Lines under the field are its errors: the field is then invalid and described by them.
  const errorsId = useId();
  const invalid = Children.toArray(children).length > 0;
  return (
    <View style={[styles.field, style]}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.frame}>
        <TextInput
          ref={inputRef}
          accessibilityLabel={label || placeholder}
          placeholder={placeholder ?? label}
          placeholderTextColor={Colors.midBlueGreyText}
          autoCorrect={false}
          style={styles.input}
          {...(invalid ? webProps({ 'aria-invalid': true, 'aria-describedby': errorsId }) : {})}
          {...input}
        />
        {trailing ??
          (icon ? (
            <View style={styles.iconCell}>
              <Icon name={icon} size={21} />
            </View>
          ) : null)}
      </View>
      {invalid ? <View nativeID={errorsId}>{children}</View> : null}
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
