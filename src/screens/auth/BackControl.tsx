import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useSnippets } from '../../state/useSnippets';
import { Icon } from '../../ui/icons/Icon';
import { scalePX } from '../../ui/theme';

/** The left arrow at the top of the sign-up steps and the password reset. */
export function BackControl({ onPress, label }: { onPress: () => void; label?: string }) {
  const t = useSnippets();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? (t('go_back') || 'Back')}
      onPress={onPress}
      style={styles.back}
      hitSlop={8}
    >
      <Icon name="left-arrow" size={20} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { padding: scalePX(10) },
});
