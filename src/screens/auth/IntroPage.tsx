/*
 * Draws one page of the introduction: a picture with back and skip controls over it, then the
 * title, text, progress dots and main button. It keeps no step of its own; the parent passes the
 * position and the callbacks, and the absence of a callback changes what is drawn. Without
 * prevStep there is no back control, and without nextStep the main button finishes the
 * introduction.
 */
import React from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PictureBand } from '../../ui/PictureBand';
import { Colors, ResusableStyles, Sizes, Typography, scalePX, scaleVertical } from '../../ui/theme';
import { useSnippets } from '../../state/useSnippets';
import { BackControl } from './BackControl';
import { PrimaryButton } from '../../ui/PrimaryButton';

/**
 * Sets the number of dots and the total that is read out. Intro decides where the pages end from
 * the length of its picture list, so the two must agree.
 */
export const INTRO_PAGE_COUNT = 4;

interface Props {
  source: ImageSourcePropType;
  title: string;
  description: string;
  /** Absent on the last page. */
  nextStep?: () => void;
  /** Absent on the first page. */
  prevStep?: () => void;
  /**
   * Counted from zero; the progress label adds one, so step 0 reads as "1 / 4".
   */
  currentStep: number;
  /** Skip, and the main button on the last page. */
  finish: () => void;
}

export function IntroPage({
  source,
  title,
  description,
  nextStep,
  prevStep,
  currentStep,
  finish,
}: Props) {
  const t = useSnippets();
  const insets = useSafeAreaInsets();
  // Derived from the callback rather than from currentStep, so the label and the action of the
  // main button can't disagree: both depend on nextStep.
  const last = nextStep === undefined;
  const mainLabel = last ? t('start_learning') : t('next');
  // The empty View on the first page holds the left place in the row; with space-between, a lone
  // skip button would move to the left edge. The dots form one accessible element, so a screen
  // reader announces a single progress bar instead of several unnamed shapes.
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      <PictureBand source={source} reserve={RESERVE}>
        <View style={[styles.topRow, { marginTop: insets.top }]}>
          {prevStep ? <BackControl onPress={prevStep} /> : <View />}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('skip')}
            onPress={finish}
            style={styles.skip}
            hitSlop={8}
          >
            <Text style={styles.skipText}>{t('skip')}</Text>
          </Pressable>
        </View>
      </PictureBand>
      <View style={[styles.lower, { paddingBottom: insets.bottom + 16 }]}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.description}>{description}</Text>
        <View
          style={styles.dots}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={`${currentStep + 1} / ${INTRO_PAGE_COUNT}`}
          accessibilityValue={{ min: 1, max: INTRO_PAGE_COUNT, now: currentStep + 1 }}
        >
          {Array.from({ length: INTRO_PAGE_COUNT }, (_, index) => (
            <View
              key={index}
              style={styles.dot}
              testID={index === currentStep ? 'dot-current' : 'dot'}
            >
              <View style={[styles.dotInner, index === currentStep && styles.dotInnerCurrent]} />
            </View>
          ))}
        </View>
        <PrimaryButton label={mainLabel} onPress={nextStep ?? finish} />
      </View>
    </ScrollView>
  );
}

// Two lines of title, three of text, the dots and the button.
const RESERVE = 320;

/**
 * Inner and outer dot share a colour, so an ordinary dot looks like one plain disc. The current
 * one gets a white border of 2.5 inside its 13 wide inner disc, which leaves a coloured core of 13
 * - 5 = 8 within a white ring. The radii are half the widths, so a changed size needs a changed
 * radius.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: Colors.white },
  content: { flexGrow: 1 },
  topRow: {
    width: '90%',
    maxWidth: Sizes.formWidth,
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  skip: { padding: scalePX(10) },
  skipText: {
    fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
    fontWeight: Typography.FONT_WEIGHT_BOLD,
    fontSize: Typography.FONT_SIZE_18,
    lineHeight: Typography.LINE_HEIGHT_25,
    color: Colors.navy,
  },
  lower: {
    ...ResusableStyles.formColumn,
    // Its own height, not the rest of a tall window: the texts stay together under the picture.
    minHeight: scaleVertical(270),
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.white,
  },
  title: {
    ...ResusableStyles.title,
    fontSize: Typography.FONT_SIZE_27,
    width: '75%',
    textAlign: 'center',
  },
  description: { ...ResusableStyles.description, width: '90%' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginVertical: 12 },
  dot: {
    width: 16,
    height: 16,
    borderRadius: 8,
    marginHorizontal: 4,
    backgroundColor: Colors.midBlueGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotInner: { width: 13, height: 13, borderRadius: 6.5, backgroundColor: Colors.midBlueGrey },
  dotInnerCurrent: { borderWidth: 2.5, borderColor: Colors.white },
});
