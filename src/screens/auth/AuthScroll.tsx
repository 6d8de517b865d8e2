import React, { type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { KeyboardAvoidingArea } from '../../ui/KeyboardAvoidingArea';
import { Colors } from '../../ui/theme';

interface Props {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
}

/**
 * The scroll area of the sign-in screens. It shrinks while the keyboard is open so the focused
 * field stays visible, and a tap on anything that is not a control closes the keyboard
 * ("handled": taps that a button or field takes are left to it).
 */
export function AuthScroll({ children, style, contentStyle }: Props) {
  return (
    <KeyboardAvoidingArea
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        style={[styles.scroll, style]}
        contentContainerStyle={[styles.content, contentStyle]}
        keyboardShouldPersistTaps="handled"
        // On the web the browser scrolls a field that Tab reaches into view, and that scroll counts
        // as a drag: closing the keyboard there took the focus out of the field being typed in.
        keyboardDismissMode={Platform.OS === 'web' ? 'none' : 'on-drag'}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingArea>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flex: 1, backgroundColor: Colors.lightOrange },
  content: { flexGrow: 1 },
});
