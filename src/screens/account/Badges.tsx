/*
 * Renders the badge counts held in the store as one large total, a row of four coloured cells and
 * a sentence that repeats the total. The component reads a single record through the store and
 * turns its counts into text with one helper, so a count that has not arrived leaves its place
 * blank while the pictures and layout stay. Nothing is dispatched here: when the record changes in
 * the store, the selector redraws the screen. The interface language affects both the snippets and
 * the gap between the joined pieces of the sentence.
 */
import React from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { selectBadges } from '../../state/badgesSlice';
import { useAppSelector } from '../../state/hooks';
import { selectLanguage } from '../../state/languageSlice';
import { useSnippets } from '../../state/useSnippets';
import { badgePictures } from '../../ui/badgePictures';
import { countedText } from '../../ui/countedText';
import { pieceGap } from '../../ui/joinPieces';
import { Icon } from '../../ui/icons/Icon';
import { Colors, Sizes, Typography, scaleVertical } from '../../ui/theme';
import type { AccountRoutes } from './accountRoutes';
import { BackToHomeButton } from './BackToHomeButton';
import { badgesPagePictures } from './badgesPagePictures';
import { BadgesGlow } from './BadgesGlow';

/** A count as the backend sent it; nothing at all before the first fetch. */
function shown(value: unknown): string {
  // Tests for null and undefined rather than for any falsy value, because zero is a real count: 0
  // gives '0', 12 or '12' gives '12', and only a missing value gives ''.
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Draws one count over its picture. The picture is absolutely positioned and comes first, so the
 * text paints on top of it. The outer view is a single accessibility element, so a screen reader
 * hears one phrase such as "Bronze badges 3" instead of a loose number.
 */
function BadgeCell({
  picture,
  count,
  colour,
  label,
}: {
  picture: ImageSourcePropType;
  /**
   * Already turned into text by the caller, so '' means no count yet and '0' means none earned.
   */
  count: string;
  /**
   * Goes into the testID alone, as in 'badges-bronze'; the look of the cell comes from its
   * picture.
   */
  colour: string;
  /** The colour's name in the interface language. */
  label: string;
}) {
  // With an empty count the label would end in a space, "Bronze badges "; the trim leaves "Bronze
  // badges".
  return (
    <View style={styles.cell} accessible accessibilityLabel={`${label} ${count}`.trim()}>
      <Image source={picture} style={styles.cellPicture} resizeMode="contain" />
      <Text style={styles.cellCount} testID={`badges-${colour}`}>
        {count}
      </Text>
    </View>
  );
}

/** The badge totals. The record is fetched elsewhere (home screen, quiz result); never here. */
export function Badges() {
  // Typed with the account routes, so a wrong route name or wrong parameters in the navigate calls
  // below fail at compile time.
  const navigation = useNavigation<NativeStackNavigationProp<AccountRoutes>>();
  // Some lookups below carry an English fallback after ||, which takes over whenever the snippet
  // comes back empty.
  const t = useSnippets();
  const insets = useSafeAreaInsets();
  // Read through the hook so that the background picture follows a rotation or a resized window;
  // its height is fixed in the styles.
  const { width } = useWindowDimensions();
  // May be empty before the first fetch, hence the optional chaining wherever a count is read.
  const record = useAppSelector(selectBadges);
  // Kept as text because it is used three times: in the large figure, in that figure's
  // accessibility label and in the sentence, where countedText also receives it to word the noun.
  const total = shown(record?.total_badges);
  // The separator depends on the language, so the sentence below joins its pieces with this value
  // and not with a fixed space.
  const gap = pieceGap(useAppSelector(selectLanguage));

  // The background is the first child and absolutely positioned, so it takes no room and
  // everything after it paints over it. The back button adds the top inset as a margin to stay
  // clear of the status bar, and its pop option returns to a Profile already in the stack instead
  // of pushing a second one. In the panel the glow also comes before the content, for the same
  // painting order.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Image
        source={badgesPagePictures.background}
        style={[styles.background, { width }]}
        resizeMode="cover"
      />
      <Pressable
        style={[styles.back, { marginTop: insets.top }]}
        onPress={() => navigation.navigate('Profile', undefined, { pop: true })}
        accessibilityRole="button"
        accessibilityLabel={t('go_back') || 'Back'}
      >
        <Icon name="left-arrow" size={20} />
      </Pressable>
      <View style={styles.header}>
        <View style={styles.total} accessible accessibilityLabel={`${t('your_badges')} ${total}`}>
          <Image
            source={badgesPagePictures.total}
            style={styles.totalPicture}
            resizeMode="contain"
          />
          <Text style={styles.totalCount} testID="badges-total">
            {total}
          </Text>
        </View>
        <View style={styles.cells}>
          <BadgeCell
            picture={badgePictures.bronze}
            count={shown(record?.bronze_badges_total)}
            colour="bronze"
            label={t('badges_bronze') || 'Bronze badges'}
          />
          <BadgeCell
            picture={badgePictures.silver}
            count={shown(record?.silver_badges_total)}
            colour="silver"
            label={t('badges_silver') || 'Silver badges'}
          />
          <BadgeCell
            picture={badgePictures.gold}
            count={shown(record?.gold_badges_total)}
            colour="gold"
            label={t('badges_gold') || 'Gold badges'}
          />
          <BadgeCell
            picture={badgePictures.blue}
            count={shown(record?.blue_badges_total)}
            colour="blue"
            label={t('badges_blue') || 'Blue badges'}
          />
        </View>
      </View>
      <View style={styles.panel}>
        <BadgesGlow />
        <View style={styles.panelContent}>
          <Text style={styles.title} accessibilityRole="header">
            {t('your_badges')}
          </Text>
          <Text style={styles.description}>
            {`${t('you_have_collected')}${gap}`}
            <Text style={styles.navy}>{`${total}${gap}${countedText(t, 'badges', total)}`}</Text>
            {`\n${t('keep_learning_earn_more')}`}
          </Text>
          <BackToHomeButton onPress={() => navigation.navigate('Home')} />
          <Text style={styles.note}>
            {t('coming_soon')}
            <Text style={styles.orange}>...</Text>
            {`\n${t('highest_scores_added')}`}
          </Text>
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * Declared ahead of the styles because StyleSheet.create reads it while the module loads.
 */
const bold = Typography.FONT_FAMILY_TEXT_BOLD;

/**
 * The header has a fixed height, while the panel has a minimum height and grows: it fills what is
 * left of a tall screen and stretches for longer translations.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { flexGrow: 1 },
  background: { position: 'absolute', top: 0, left: 0, height: scaleVertical(540) },
  back: {
    width: scaleVertical(50),
    height: scaleVertical(40),
    alignItems: 'center',
    justifyContent: 'center',
  },
  header: { height: scaleVertical(300), width: '100%', justifyContent: 'center' },
  total: {
    width: '100%',
    height: scaleVertical(150),
    alignItems: 'center',
    justifyContent: 'center',
  },
  totalPicture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  totalCount: {
    fontFamily: bold,
    fontWeight: Typography.FONT_WEIGHT_BOLD,
    fontSize: Typography.FONT_SIZE_31,
    lineHeight: Typography.LINE_HEIGHT_36,
    color: Colors.white,
  },
  cells: {
    flexDirection: 'row',
    width: '100%',
    maxWidth: Sizes.formWidth,
    alignSelf: 'center',
    marginTop: 12,
  },
  cell: { flex: 1, height: scaleVertical(55), alignItems: 'center', justifyContent: 'center' },
  cellPicture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  cellCount: {
    fontFamily: bold,
    fontWeight: Typography.FONT_WEIGHT_BOLD,
    fontSize: Typography.FONT_SIZE_11,
    color: Colors.white,
  },
  panel: { minHeight: scaleVertical(280), width: '100%', flexGrow: 1 },
  panelContent: {
    marginTop: 40,
    minHeight: scaleVertical(250),
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingBottom: 24,
    paddingHorizontal: '6%',
  },
  title: {
    fontFamily: bold,
    fontWeight: Typography.FONT_WEIGHT_BOLD,
    fontSize: Typography.FONT_SIZE_31,
    lineHeight: Typography.LINE_HEIGHT_36,
    color: Colors.navy,
  },
  description: {
    fontFamily: bold,
    fontWeight: Typography.FONT_WEIGHT_REGULAR,
    fontSize: Typography.FONT_SIZE_18,
    lineHeight: Typography.LINE_HEIGHT_25,
    color: Colors.midBlueGreyText,
    textAlign: 'center',
    paddingHorizontal: '6%',
  },
  navy: { color: Colors.navy },
  note: {
    width: '60%',
    maxWidth: Sizes.formWidth,
    fontFamily: bold,
    fontWeight: Typography.FONT_WEIGHT_REGULAR,
    fontSize: Typography.FONT_SIZE_14,
    lineHeight: Typography.LINE_HEIGHT_20,
    color: Colors.midBlueGreyText,
    textAlign: 'center',
  },
  orange: { color: Colors.deepOrange },
});
