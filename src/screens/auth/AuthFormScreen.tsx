/*
 * Draws a common frame for the auth forms: an upper block with an optional back arrow, title and
 * subtitle, then the artwork, then a panel holding whatever form the caller passes as children.
 * Everything sits in AuthScroll, so a form taller than the window scrolls and taps on its controls
 * still work while the keyboard is open. It keeps no state; the caller owns the fields and decides
 * through onBack whether there is a way back.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BackgroundArt } from '../../ui/BackgroundArt';
import { Colors, ResusableStyles, Sizes, Typography, scaleVertical } from '../../ui/theme';
import { AuthScroll } from './AuthScroll';
import { BackControl } from './BackControl';

interface Props {
  title: string;
  subtitle: string;
  /** Shows the back arrow above the title when given. */
  onBack?: () => void;
  /**
   * Merged after the column's own style, so a form can override the column's spacing, such as its
   * space-between layout.
   */
  panelStyle?: StyleProp<ViewStyle>;
  /** The form, laid out in the white panel under the artwork. */
  children: ReactNode;
}

/** The frame shared by the sign-in and sign-up forms: heading on orange, the form on white below. */
export function AuthFormScreen({ title, subtitle, onBack, panelStyle, children }: Props) {
  // The bottom inset is added to a fixed 16, so an inset of 34 gives 50 of padding and the last
  // control stays above the home indicator.
  const insets = useSafeAreaInsets();
  return (
    <AuthScroll>
      <View style={styles.container}>
        <View style={styles.upper}>
          {onBack ? (
            <View style={styles.backRow}>
              <BackControl onPress={onBack} />
            </View>
          ) : null}
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
        </View>
        <BackgroundArt />
        <View style={[styles.panel, { paddingBottom: insets.bottom + 16 }]}>
          <View style={[styles.column, panelStyle]}>{children}</View>
        </View>
      </View>
    </AuthScroll>
  );
}

/**
 * An undefined height after a spread cancels any height from the shared style, letting flexGrow
 * fill a tall window and long content grow past it.
 */
const styles = StyleSheet.create({
  container: { ...ResusableStyles.authContainer, height: undefined, flexGrow: 1 },
  upper: { ...ResusableStyles.formColumn, paddingBottom: 24, paddingHorizontal: Sizes.columnInset },
  backRow: { width: '100%', alignItems: 'flex-start' },
  title: { ...ResusableStyles.title, textAlign: 'center' },
  subtitle: {
    fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
    fontWeight: Typography.FONT_WEIGHT_BOLD,
    fontSize: Typography.FONT_SIZE_18,
    lineHeight: Typography.LINE_HEIGHT_25,
    color: Colors.navy,
    textAlign: 'center',
  },
  panel: {
    ...ResusableStyles.authBottomContainer,
    height: undefined,
    flexGrow: 1,
    minHeight: scaleVertical(545),
  },
  column: { ...ResusableStyles.formColumn, flexGrow: 1, justifyContent: 'space-between' },
});
