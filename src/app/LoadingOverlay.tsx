import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Colors, Sizes } from '../ui/theme';

/** The translucent busy layer; it swallows every touch meant for the screens below it. */
export function LoadingOverlay() {
  return (
    <View
      style={styles.layer}
      onStartShouldSetResponder={() => true}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      accessibilityState={{ busy: true }}
      // The web drops accessibilityState; it reads the aria form.
      aria-busy
      accessibilityViewIsModal
      testID="loading-overlay"
    >
      <ActivityIndicator size="large" color={Colors.navy} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    opacity: Sizes.overlayOpacity,
    backgroundColor: Colors.transparent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
