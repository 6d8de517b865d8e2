/*
 * Shows the panel for a completed quiz: up to two badges, a heading and a sentence naming what was
 * earned. `BadgeAward` takes the first two entries of the list and hands them both to
 * `BadgePicture` for drawing and to `badgeSentence` for the wording. The badge fields are passed
 * through `shown` before they are displayed, so a value of an unexpected type comes out blank.
 * With an empty list the panel still appears, with the heading alone.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { webProps } from '../../ui/webProps';
import { useAppSelector } from '../../state/hooks';
import type { LanguageCode } from '../../state/LanguageCode';
import { selectLanguage } from '../../state/languageSlice';
import { useSnippets } from '../../state/useSnippets';
import { badgePicture } from '../../ui/badgePictures';
import { pieceGap, punctuation } from '../../ui/joinPieces';
import { Colors, Typography, scalePX } from '../../ui/theme';
import type { QuizBadge } from './quizParts';

/**
 * Null, undefined, objects and booleans become an empty string, so words like "undefined" never
 * reach the student. The number 0 is kept and shows as "0".
 */
function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * Builds the panel's sentence. Each badge brings its own half, so a single badge reads as one
 * clause and an empty list gives no sentence at all rather than a line of blank types.
 */
export function badgeSentence(
  t: (key: string) => string,
  first: QuizBadge | undefined,
  second: QuizBadge | undefined,
  language?: LanguageCode | null,
): string {
  // The first badge decides: without it there is no sentence, even if a second were passed.
  if (!first) return '';
  // The gap and the punctuation marks depend on the language, so the pieces are joined through
  // these helpers and not with literal spaces and brackets.
  const gap = pieceGap(language);
  // With a space as gap and plain brackets, lead "You earned a", type "Speed", the word "badge"
  // and value 5 give "You earned a Speed badge (5)". The full stop is left out because a second
  // half may follow.
  const half = (lead: string, badge: QuizBadge) =>
    [lead, shown(badge.type), t('badge')].join(gap) +
    `${gap}${punctuation(language, '(')}${shown(badge.value)}${punctuation(language, ')')}`;
  const stop = punctuation(language, '.');
  if (!second) return `${half(t('earned_a'), first)}${stop}`;
  // The second half brings its own lead-in from `and_a`, and the stop is added once, after both
  // halves.
  return `${half(t('earned_a'), first)}${gap}${half(t('and_a'), second)}${stop}`;
}

function BadgePicture({ badge }: { badge: QuizBadge | undefined }) {
  if (!badge) return null;
  // The picture is looked up by `type_en`, while the label and the sentence use `type`. If no
  // picture is found, the value is still drawn in the badge's place.
  const picture = badgePicture(badge.type_en);
  return (
    <View
      style={styles.badge}
      accessible
      accessibilityLabel={`${shown(badge.type)} ${shown(badge.value)}`}
    >
      {picture ? <Image source={picture} style={styles.picture} resizeMode="contain" /> : null}
      <Text style={styles.value}>{shown(badge.value)}</Text>
    </View>
  );
}

/** The badges a completed quiz brought. */
export function BadgeAward({ quizBadges }: { quizBadges: QuizBadge[] }) {
  const t = useSnippets();
  const language = useAppSelector(selectLanguage);
  // Missing entries come out as undefined, which both helpers accept; entries after the second are
  // ignored.
  const [first, second] = quizBadges;
  const sentence = badgeSentence(t, first, second, language);
  return (
    <View style={styles.panel} testID="badge-award">
      <View style={styles.row}>
        <BadgePicture badge={first} />
        <BadgePicture badge={second} />
        <Text style={styles.heading} accessibilityRole="header" {...webProps({ 'aria-level': 2 })}>
          {t('quiz_completed')}
        </Text>
      </View>
      {sentence ? <Text style={styles.sentence}>{sentence}</Text> : null}
    </View>
  );
}

/**
 * The box and the picture share this size. The picture is positioned absolutely so that it takes
 * no room in the layout, and the value, rendered after it, sits centred on top.
 */
const BADGE = scalePX(56);

const styles = StyleSheet.create({
  panel: {
    backgroundColor: Colors.navy,
    borderRadius: scalePX(16),
    padding: scalePX(16),
    marginTop: scalePX(16),
    marginHorizontal: '5%',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: BADGE,
    height: BADGE,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: scalePX(8),
  },
  picture: { position: 'absolute', width: BADGE, height: BADGE },
  value: {
    fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
    fontWeight: Typography.FONT_WEIGHT_BOLD,
    fontSize: Typography.FONT_SIZE_18,
    color: Colors.white,
  },
  heading: {
    flex: 1,
    fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
    fontWeight: Typography.FONT_WEIGHT_BOLD,
    fontSize: Typography.FONT_SIZE_21,
    lineHeight: Typography.LINE_HEIGHT_28,
    color: Colors.white,
  },
  sentence: {
    fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
    fontWeight: Typography.FONT_WEIGHT_REGULAR,
    fontSize: Typography.FONT_SIZE_15,
    lineHeight: Typography.LINE_HEIGHT_20,
    color: Colors.white,
    marginTop: scalePX(12),
  },
});
