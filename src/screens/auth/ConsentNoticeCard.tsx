/*
 * Draws a consent notice as a modal card: shared heading, the caller's own lines, links to the two
 * legal documents, and an agree and a decline button. The card holds no state and never closes
 * itself; each press goes straight to a callback, and the owner hides the card by changing
 * visible. Shared wording comes from the snippets, while the lines and button labels come from the
 * caller, so different notices can use the same layout.
 */
import React from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { webProps } from '../../ui/webProps';
import { useReducedMotion } from '../../ui/useReducedMotion';
import { Colors, Sizes, Typography } from '../../ui/theme';
import { useAppSelector } from '../../state/hooks';
import { selectLanguage } from '../../state/languageSlice';
import { useSnippets } from '../../state/useSnippets';
import { pieceGap } from '../../ui/joinPieces';

interface Props {
  visible: boolean;
  /** The notice's own text lines, under the shared title and subtitle. */
  lines: string[];
  /**
   * Both labels serve twice, as the visible button text and as the name a screen reader announces.
   */
  agreeLabel: string;
  declineLabel: string;
  /**
   * The handlers must also take care of hiding the card, as it stays up for as long as visible is
   * true. On Android onDecline runs for the back button as well, so it has to cope with being
   * called without a press on the decline button.
   */
  onAgree: () => void;
  onDecline: () => void;
  /**
   * The legal pages are opened by the owner. A modal lies above the app's screens, so an owner
   * that navigates without hiding the card first would leave the page covered.
   */
  onOpenAgreement: () => void;
  onOpenPolicy: () => void;
}

/** The look shared by the two consent notices: a card over a dimmed backdrop. */
export function ConsentNoticeCard(props: Props) {
  const t = useSnippets();
  // Students who ask their system for less motion get the card at once instead of a fade.
  const reduceMotion = useReducedMotion();
  // Only the words before the first link are followed by this gap. The joining word between the
  // links is drawn as it is, so its snippet has to bring any spacing it needs.
  const gap = pieceGap(useAppSelector(selectLanguage));
  // Each document name is read once and used for both the link's text and its accessibility label,
  // which keeps the two identical.
  const agreement = t('popup_user_agreement');
  const policy = t('popup_privacy_policy');
  // The dimming layer is a sibling of the card, not its parent, because opacity on a parent would
  // make the card translucent too. It has no press handler, so a tap beside the card does not
  // dismiss the notice and the student has to choose. The lines can use their index as key because
  // they hold no state of their own.
  return (
    <Modal
      visible={props.visible}
      transparent
      animationType={reduceMotion ? 'none' : 'fade'}
      // Android's back button answers like the decline button. On the web that event is the
      // Escape key, which must not count as declining: there it closes nothing.
      onRequestClose={Platform.OS === 'web' ? undefined : props.onDecline}
      aria-label={t('popup_title')}
    >
      <View style={styles.backdrop}>
        <View style={styles.dim} />
        {/* On a small or zoomed screen the card scrolls instead of running off it. */}
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
          <View style={styles.card} accessibilityViewIsModal>
            <View style={styles.panel}>
              <Text
                style={styles.title}
                accessibilityRole="header"
                {...webProps({ 'aria-level': 2 })}
              >
                {t('popup_title')}
              </Text>
              <Text style={styles.subtitle}>{t('popup_subtitle')}</Text>
              {props.lines.map((line, index) => (
                <Text key={index} style={styles.line}>
                  {line}
                </Text>
              ))}
              <View style={styles.links}>
                <Text style={styles.line}>{`${t('popup_read_complete')}${gap}`}</Text>
                <Text
                  accessibilityRole="link"
                  accessibilityLabel={agreement}
                  onPress={props.onOpenAgreement}
                  style={styles.link}
                >
                  {agreement}
                </Text>
                <Text style={styles.line}>{t('popup_and')}</Text>
                <Text
                  accessibilityRole="link"
                  accessibilityLabel={policy}
                  onPress={props.onOpenPolicy}
                  style={styles.link}
                >
                  {policy}
                </Text>
              </View>
              <View style={styles.divider} />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={props.agreeLabel}
                onPress={props.onAgree}
                style={styles.choice}
              >
                <Text style={styles.agree}>{props.agreeLabel}</Text>
              </Pressable>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={props.declineLabel}
              onPress={props.onDecline}
              style={[styles.choice, styles.declineBox]}
            >
              <Text style={styles.decline}>{props.declineLabel}</Text>
            </Pressable>
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * Shared by the two answers, so that they differ in colour alone and keep the same size and
 * weight.
 */
const choiceText = {
  fontFamily: Typography.FONT_FAMILY_TEXT_SEMIBOLD,
  fontWeight: Typography.FONT_WEIGHT_600,
  fontSize: Typography.FONT_SIZE_18,
  lineHeight: Typography.LINE_HEIGHT_25,
} as const;

/**
 * scrollContent grows to at least the height of the window, which is what lets a short card sit in
 * the middle; a taller one extends the content and scrolls. The choice style stretches, so the
 * full width of the card takes the press and not just the words.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  scroll: { flex: 1 },
  scrollContent: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
  },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: Colors.navy, opacity: Sizes.overlayOpacity },
  card: { width: '90%' },
  panel: {
    backgroundColor: Colors.lightGrey,
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  title: {
    fontFamily: Typography.FONT_FAMILY_TEXT_SEMIBOLD,
    fontWeight: Typography.FONT_WEIGHT_600,
    fontSize: Typography.FONT_SIZE_16,
    lineHeight: Typography.LINE_HEIGHT_20,
    color: Colors.navy,
    textAlign: 'center',
  },
  subtitle: {
    fontFamily: Typography.FONT_FAMILY_TEXT_REGULAR,
    fontSize: Typography.FONT_SIZE_14,
    lineHeight: Typography.LINE_HEIGHT_20,
    color: Colors.midBlueGreyText,
    textAlign: 'center',
    marginBottom: 8,
  },
  line: {
    fontFamily: Typography.FONT_FAMILY_TEXT_REGULAR,
    fontSize: Typography.FONT_SIZE_14,
    lineHeight: Typography.LINE_HEIGHT_20,
    color: Colors.midGreyText,
    textAlign: 'center',
  },
  links: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: 8,
    marginBottom: 16,
  },
  link: {
    fontFamily: Typography.FONT_FAMILY_TEXT_SEMIBOLD,
    fontWeight: Typography.FONT_WEIGHT_600,
    fontSize: Typography.FONT_SIZE_14,
    lineHeight: Typography.LINE_HEIGHT_20,
    color: Colors.blue,
  },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.midGrey,
  },
  choice: { paddingVertical: 14, alignItems: 'center', alignSelf: 'stretch' },
  agree: { ...choiceText, color: Colors.blue },
  declineBox: { marginTop: 10, backgroundColor: Colors.white, borderRadius: 12 },
  decline: { ...choiceText, color: Colors.darkRedText },
});
