import React, { Suspense, lazy } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../../ui/theme';
import { FormOverlay } from './FormOverlay';

// The form carries the dropdown library; it is fetched on first use, not with every start.
const SendFeedbackScreen = lazy(async () => ({
  default: (await import('./SendFeedback')).SendFeedback,
}));

/** "Send Feedback" as the stacks register it: the form, loaded when first opened. */
export function LazySendFeedback() {
  return (
    <Suspense
      fallback={
        <View style={styles.fallback}>
          <FormOverlay />
        </View>
      }
    >
      <SendFeedbackScreen />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  fallback: { flex: 1, backgroundColor: Colors.white },
});
