import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSnippets } from '../state/useSnippets';
import { useConnectivity } from '../ui/useConnectivity';
import { Colors, Typography, scalePX } from '../ui/theme';

/**
 * One short line while the device has no network, above every screen (pushing them down, so
 * that it hides none of their controls): what was opened before
 * still shows (the web app keeps it), and nothing else needs to explain a request that cannot be
 * answered. It goes when the network returns; the screens then refresh themselves.
 */
export function OfflineNotice() {
  const { online } = useConnectivity();
  const t = useSnippets();
  const insets = useSafeAreaInsets();
  if (online) return null;
  return (
    <View
      style={[styles.band, { paddingTop: insets.top }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      pointerEvents="none"
      testID="offline-notice"
    >
      <Text style={styles.text}>{t('offline') || 'You’re offline'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    alignItems: 'center',
    backgroundColor: Colors.navy,
  },
  text: {
    paddingVertical: scalePX(8),
    paddingHorizontal: scalePX(16),
    fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
    fontWeight: Typography.FONT_WEIGHT_BOLD,
    fontSize: Typography.FONT_SIZE_14,
    color: Colors.white,
    textAlign: 'center',
  },
});
