import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { ResusableStyles } from './theme';

/** An inline error text under a field, announced as it appears. */
export function ErrorLine({ text }: { text: string }) {
  return (
    <Text style={styles.line} accessibilityLiveRegion="polite" accessibilityRole="alert">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { ...ResusableStyles.errorText, width: '82%', textAlign: 'left' },
});
