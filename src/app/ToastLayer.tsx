import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Toast, {
  BaseToast,
  type BaseToastProps,
  type ToastConfig,
} from 'react-native-toast-message';
import { attachToastSink } from '../ui/showToast';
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

/** The toast library with the two house styles; takes over the toasts `showToast` is given. */
export function ToastLayer() {
  // Effects run child first: the library's own instance is registered before toasts arrive.
  useEffect(() => attachToastSink((toast) => Toast.show(toast)), []);
  return <Toast config={toastConfig} />;
}

const styles = StyleSheet.create({
  // The base toast has a fixed height and width; ours follows its content and fits a narrow
  // window (a small phone, a zoomed browser).
  base: { height: 'auto', minHeight: 60, paddingVertical: 10, width: '90%', maxWidth: 340 },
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
  successText2: { color: Colors.midGrey },
  errorText1: { color: ToastColors.errorTitle },
  errorText2: { color: ToastColors.errorDetail },
});
