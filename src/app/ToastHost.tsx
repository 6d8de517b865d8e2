import React from 'react';
import { StyleSheet } from 'react-native';
import Toast, {
  BaseToast,
  type BaseToastProps,
  type ToastConfig,
} from 'react-native-toast-message';
import { Colors, ToastColors, Typography } from '../ui/theme';

// Callers' other toast properties pass through to the base toast untouched; only the two lines
// and the colours are ours. Both lines may wrap so that long texts are not cut off.
export const toastConfig: ToastConfig = {
  success: (props: BaseToastProps) => (
    <BaseToast
      {...props}
      style={[styles.base, styles.success]}
      contentContainerStyle={styles.content}
      text1Style={[styles.text1, styles.successText1]}
      text2Style={[styles.text2, styles.successText2]}
      text1NumberOfLines={0}
      text2NumberOfLines={0}
    />
  ),
  error: (props: BaseToastProps) => (
    <BaseToast
      {...props}
      style={[styles.base, styles.error]}
      contentContainerStyle={styles.content}
      text1Style={[styles.text1, styles.errorText1]}
      text2Style={[styles.text2, styles.errorText2]}
      text1NumberOfLines={0}
      text2NumberOfLines={0}
    />
  ),
};

/** Installs the two toast styles; drawn last in the root so toasts lie above everything. */
export function ToastHost() {
  return <Toast config={toastConfig} />;
}

const styles = StyleSheet.create({
  // The base toast has a fixed height; ours follows its content.
  base: { height: 'auto', minHeight: 60, paddingVertical: 10 },
  content: { paddingVertical: 2 },
  success: { borderLeftColor: Colors.orange, backgroundColor: Colors.white },
  error: { borderLeftColor: ToastColors.errorAccent, backgroundColor: ToastColors.errorBackground },
  text1: {
    fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
    fontWeight: Typography.FONT_WEIGHT_BOLD,
    fontSize: Typography.FONT_SIZE_18,
  },
  text2: {
    fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
    fontWeight: Typography.FONT_WEIGHT_BOLD,
    fontSize: Typography.FONT_SIZE_14,
  },
  successText1: { color: Colors.navy },
  successText2: { color: Colors.midGreyText },
  errorText1: { color: ToastColors.errorTitle },
  errorText2: { color: ToastColors.errorDetail },
});
