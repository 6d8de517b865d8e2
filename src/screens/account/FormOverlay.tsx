import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Colors, Sizes } from '../../ui/theme';

/** Covers one form while it waits for the backend, and takes every tap meant for it. */
export function FormOverlay() {
  return (
    <View
      style={styles.layer}
      onStartShouldSetResponder={() => true}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      accessibilityState={{ busy: true }}
      testID="form-overlay"
    >
      <View style={styles.dim} />
      <ActivityIndicator size="large" color={Colors.navy} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: Colors.white, opacity: Sizes.overlayOpacity },
});
