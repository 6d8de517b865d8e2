import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast, {
  BaseToast,
  type BaseToastProps,
  type ToastConfig,
  type ToastShowParams,
} from 'react-native-toast-message';
import { StatusMessage } from '../ui/StatusMessage';
import { useReducedMotion } from '../ui/useReducedMotion';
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

// Long enough to read two lines slowly; a tap on the toast closes it sooner.
const TOAST_MS = 10_000;

/**
 * Installs the two toast styles; drawn last in the root so toasts lie above everything. Each
 * toast is read out (a polite live region on the web, the screen reader's announcement on
 * phones), and the parked toast box, off the screen between toasts, is hidden and no tab stop.
 */
export function ToastHost() {
  const [shown, setShown] = useState(false);
  const [announcement, setAnnouncement] = useState('');
  const reduceMotion = useReducedMotion();
  const onShow = useCallback((params: ToastShowParams) => {
    const words = [params.text1, params.text2].filter(Boolean).join('. ');
    setShown(true);
    setAnnouncement(words);
  }, []);
  const onHide = useCallback(() => {
    setShown(false);
    setAnnouncement('');
  }, []);
  return (
    <>
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
        aria-hidden={!shown}
        importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      >
        <Toast
          config={toastConfig}
          visibilityTime={TOAST_MS}
          onShow={onShow}
          onHide={onHide}
          onPress={() => Toast.hide()}
          animationConfig={reduceMotion ? { type: 'timing', duration: 0 } : undefined}
        />
      </View>
      <StatusMessage text={announcement} />
    </>
  );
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
