import React, { useCallback, useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import Toast, {
  BaseToast,
  type BaseToastProps,
  type ToastConfig,
  type ToastConfigParams,
  type ToastShowParams,
} from 'react-native-toast-message';
import { attachToastSink } from '../ui/showToast';
import { webProps } from '../ui/webProps';
import { useReducedMotion } from '../ui/useReducedMotion';
import { Colors, ToastColors, Typography } from '../ui/theme';

/**
 * The parked toast box (off the screen between toasts, still drawn) is no tab stop and hidden
 * from screen readers; the one in view is both.
 */
const presence = (isVisible: boolean) => ({
  touchableContainerProps: {
    accessibilityElementsHidden: !isVisible,
    importantForAccessibility: isVisible ? ('auto' as const) : ('no-hide-descendants' as const),
    ...webProps({ 'aria-hidden': !isVisible, tabIndex: isVisible ? 0 : -1 }),
  },
});

// Callers' other toast properties pass through to the base toast untouched; only the two lines
// and the colours are ours. Both lines may wrap so that long texts are not cut off.
export const toastConfig: ToastConfig = {
  success: ({ isVisible, ...props }: ToastConfigParams<BaseToastProps> & BaseToastProps) => (
    <BaseToast
      {...props}
      {...presence(isVisible)}
      style={[styles.base, styles.success]}
      contentContainerStyle={styles.content}
      text1Style={[styles.text1, styles.successText1]}
      text2Style={[styles.text2, styles.successText2]}
      text1NumberOfLines={0}
      text2NumberOfLines={0}
    />
  ),
  error: ({ isVisible, ...props }: ToastConfigParams<BaseToastProps> & BaseToastProps) => (
    <BaseToast
      {...props}
      {...presence(isVisible)}
      style={[styles.base, styles.error]}
      contentContainerStyle={styles.content}
      text1Style={[styles.text1, styles.errorText1]}
      text2Style={[styles.text2, styles.errorText2]}
      text1NumberOfLines={0}
      text2NumberOfLines={0}
    />
  ),
};

// Long enough to read two lines slowly; a tap on the toast closes it sooner.
const TOAST_MS = 10_000;

/**
 * The toast library with the two house styles; takes over the toasts `showToast` is given. The
 * toasts lie in a polite live region, so each new one is read out where live regions exist (the
 * web, Android); iOS is handed the text to announce.
 */
export function ToastLayer() {
  const reduceMotion = useReducedMotion();
  // Effects run child first: the library's own instance is registered before toasts arrive.
  useEffect(() => attachToastSink((toast) => Toast.show(toast)), []);
  const onShow = useCallback((params: ToastShowParams) => {
    if (Platform.OS !== 'ios') return;
    AccessibilityInfo.announceForAccessibility(
      [params.text1, params.text2].filter(Boolean).join('. '),
    );
  }, []);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" accessibilityLiveRegion="polite">
      <Toast
        config={toastConfig}
        visibilityTime={TOAST_MS}
        onShow={onShow}
        onPress={() => Toast.hide()}
        animationConfig={reduceMotion ? { type: 'timing', duration: 0 } : undefined}
      />
    </View>
  );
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
  successText2: { color: Colors.midGreyText },
  errorText1: { color: ToastColors.errorTitle },
  errorText2: { color: ToastColors.errorDetail },
});
