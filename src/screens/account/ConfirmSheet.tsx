import React, { useEffect, useRef } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { webProps } from '../../ui/webProps';
import { useReducedMotion } from '../../ui/useReducedMotion';
import { TapAway } from '../../ui/TapAway';
import type { UnknownAction } from '@reduxjs/toolkit';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectLanguage } from '../../state/languageSlice';
import type { LanguageCode } from '../../state/LanguageCode';
import { Colors, Sizes, Typography, scalePX } from '../../ui/theme';

export type ConfirmSheetProps = {
  modal: boolean;
  /** The owner's own flag flip; called once a slide-out has run to its end. */
  toggleModal: () => void;
  title: string;
  subTitle: string;
  buttonText: string;
  cancelText: string;
  /** Built with the language code current at the end of the slide-out, then dispatched. */
  action: (language: LanguageCode | null) => UnknownAction;
};

/** Where the panel ends after a confirmation: a fixed point, not the window's height. */
const CONFIRMED_OFFSET = 850;
const BACKDROP_OPACITY = 0.3;
// Driven from JavaScript: the completion callback is what decides whether anything is dispatched,
// and it must report an interruption the same way on every platform.
const useNativeDriver = false;

/**
 * A confirmation that slides up from the bottom of the window. Only an animation that ran to its
 * end acts: a slide-out cut short by another tap leaves the sheet shown and dispatches nothing,
 * so a double tap on the confirming label still dispatches exactly once.
 */
export function ConfirmSheet({
  modal,
  toggleModal,
  title,
  subTitle,
  buttonText,
  cancelText,
  action,
}: ConfirmSheetProps) {
  const dispatch = useAppDispatch();
  const language = useAppSelector(selectLanguage);
  const { height } = useWindowDimensions();
  // With the system's reduce-motion setting the sheet is simply there, and gone.
  const duration = useReducedMotion() ? 0 : scalePX(300);
  const offset = useRef(new Animated.Value(height)).current;

  // The completion callbacks run a duration after the tap: they must see the props of that moment.
  const latest = useRef({ toggleModal, action, language });
  latest.current = { toggleModal, action, language };

  // The panel is as tall as its texts need (more at a big text size); it rises by at least the
  // designed 225 units and always far enough to show its cancel card whole.
  const panelHeight = useRef(0);
  const sliding = useRef(false);
  const shownAt = () => height - Math.max(scalePX(225), panelHeight.current - HIDDEN_BELOW);
  const onPanelLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    if (Math.abs(measured - panelHeight.current) < 1) return;
    const grew = measured > panelHeight.current;
    panelHeight.current = measured;
    if (modal && grew && !sliding.current) {
      Animated.timing(offset, { toValue: shownAt(), duration, useNativeDriver }).start();
    }
  };

  useEffect(() => {
    if (!modal) {
      offset.setValue(height);
      return;
    }
    offset.setValue(height);
    Animated.timing(offset, {
      toValue: shownAt(),
      duration,
      useNativeDriver,
    }).start();
    // Only a change of the shown flag starts the slide-in; a resize while shown keeps the panel.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [modal]);

  const slideTo = (toValue: number, then: () => void) => {
    sliding.current = true;
    Animated.timing(offset, { toValue, duration, useNativeDriver }).start(({ finished }) => {
      sliding.current = false;
      if (finished) then();
    });
  };

  const dismiss = () => slideTo(height, () => latest.current.toggleModal());

  const confirm = () =>
    slideTo(CONFIRMED_OFFSET, () => {
      const now = latest.current;
      now.toggleModal();
      dispatch(now.action(now.language));
    });

  return (
    <Modal
      visible={modal}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={dismiss}
      // The window is the one dialog; the sliding panel inside it is not another.
      aria-label={title}
    >
      <View style={styles.window}>
        <TapAway style={styles.backdrop} onPress={dismiss} testID="confirm-sheet-backdrop" />
        <Animated.View
          style={[styles.panel, { transform: [{ translateY: offset }] }]}
          onLayout={onPanelLayout}
          // Taps beside the two labels reach the backdrop below and dismiss the sheet.
          pointerEvents="box-none"
          accessibilityViewIsModal
          testID="confirm-sheet"
        >
          <View style={styles.card} pointerEvents="box-none">
            <View style={styles.texts} pointerEvents="none">
              <Text
                style={styles.title}
                accessibilityRole="header"
                {...webProps({ 'aria-level': 2 })}
              >
                {title}
              </Text>
              <Text style={styles.subTitle}>{subTitle}</Text>
            </View>
            <View style={styles.divider} pointerEvents="none" />
            <Pressable
              style={styles.confirmArea}
              onPress={confirm}
              accessibilityRole="button"
              accessibilityLabel={buttonText}
            >
              <Text style={styles.confirmText}>{buttonText}</Text>
            </Pressable>
          </View>
          <Pressable
            style={styles.cancelCard}
            onPress={dismiss}
            accessibilityRole="button"
            accessibilityLabel={cancelText}
          >
            <Text style={styles.cancelText}>{cancelText}</Text>
          </Pressable>
        </Animated.View>
      </View>
    </Modal>
  );
}

const PANEL_HEIGHT = scalePX(250);
// The shown panel rises only 225 units: what lies below the window's edge is left empty, so that
// the cancel card is never cut off.
const HIDDEN_BELOW = PANEL_HEIGHT - scalePX(225);
const GAP = 8;
const CANCEL_HEIGHT = 56;
const RADIUS = 14;

const label = {
  fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
  fontWeight: Typography.FONT_WEIGHT_600,
  fontSize: Typography.FONT_SIZE_18,
  lineHeight: Typography.LINE_HEIGHT_24,
  textAlign: 'center',
} as const;

const styles = StyleSheet.create({
  window: { flex: 1 },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.black,
    opacity: BACKDROP_OPACITY,
  },
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    minHeight: PANEL_HEIGHT,
    paddingBottom: HIDDEN_BELOW + 8,
  },
  card: {
    width: '90%',
    maxWidth: Sizes.formWidth,
    minHeight: PANEL_HEIGHT - HIDDEN_BELOW - GAP - CANCEL_HEIGHT - 8,
    backgroundColor: Colors.lightGrey,
    borderRadius: RADIUS,
    overflow: 'hidden',
  },
  // Shares of the card at the designed size; longer texts make the card taller instead.
  texts: {
    flexGrow: 62,
    flexShrink: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: '6%',
    paddingVertical: 8,
  },
  title: { ...label, color: Colors.navy },
  subTitle: {
    ...label,
    fontWeight: Typography.FONT_WEIGHT_REGULAR,
    fontSize: Typography.FONT_SIZE_15,
    lineHeight: Typography.LINE_HEIGHT_20,
    color: Colors.midGreyText,
    marginTop: 4,
  },
  divider: { height: Sizes.hairline, backgroundColor: Colors.midGrey },
  confirmArea: {
    flexGrow: 38,
    flexShrink: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
  },
  confirmText: { ...label, color: Colors.darkRedText },
  cancelCard: {
    width: '90%',
    maxWidth: Sizes.formWidth,
    marginTop: GAP,
    minHeight: CANCEL_HEIGHT,
    paddingVertical: 8,
    backgroundColor: Colors.white,
    borderRadius: RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { ...label, color: Colors.blue },
});
