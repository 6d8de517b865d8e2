import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSnippets } from '../state/useSnippets';
import { Colors, ResusableStyles, Typography } from '../ui/theme';

interface Props {
  /** Set when the screen's code could not be fetched; the panel then offers another try. */
  onRetry?: () => void;
}

/** What a screen loaded on first use shows while its code arrives, on the app's background. */
export function ScreenFallback({ onRetry }: Props) {
  const t = useSnippets();
  if (!onRetry) {
    return (
      <View
        style={styles.page}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
        accessibilityState={{ busy: true }}
        aria-busy
        testID="screen-fallback"
      >
        <ActivityIndicator size="large" color={Colors.navy} />
      </View>
    );
  }
  const title = t('toast_error_title');
  const detail = t('toast_error_text');
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.detail}>{detail}</Text>
      <Pressable
        style={styles.button}
        onPress={onRetry}
        accessibilityRole="button"
        // The detail line already asks to try again; it doubles as the button's name.
        accessibilityLabel={detail || title || 'Retry'}
      >
        <Text style={styles.buttonText}>↻</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.lightOrange,
  },
  title: { ...ResusableStyles.title, textAlign: 'center' },
  detail: { ...ResusableStyles.description, textAlign: 'center', color: Colors.navy },
  button: { ...ResusableStyles.button, marginTop: 24 },
  buttonText: {
    ...ResusableStyles.buttonText,
    fontSize: Typography.FONT_SIZE_24,
  },
});
