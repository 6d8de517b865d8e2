/*
 * Centres a large spinner in a panel of fixed scaled height and presents it to screen readers as
 * one progress bar with the label "loading".
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Colors, scaleVertical } from '../../ui/theme';

export function LoadingPanel() {
  return (
    <View
      style={styles.panel}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="loading"
    >
      <ActivityIndicator size="large" color={Colors.navy} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { height: scaleVertical(545), alignItems: 'center', justifyContent: 'center' },
});
