import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { setBadges } from '../../state/badgesSlice';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectLanguage } from '../../state/languageSlice';
import { selectTerm, setTerm } from '../../state/termSlice';
import { useSnippets } from '../../state/useSnippets';
import { pieceGap, punctuation } from '../../ui/joinPieces';
import { PictureBand } from '../../ui/PictureBand';
import { Colors, ResusableStyles, Sizes, Typography, scalePX } from '../../ui/theme';
import { glossaryPictures } from './glossaryPictures';
import type { QuizResultParams } from './glossaryRoutes';
import { answerList, isQuizComplete } from './quizParts';

/** After a quiz answer: congratulations, or the right answer. */
export function QuizResult() {
  const dispatch = useAppDispatch();
  const t = useSnippets();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { params } = useRoute<RouteProp<{ 'Quiz Result': QuizResultParams }, 'Quiz Result'>>();
  const correct = params?.quizResult === true;
  const language = useAppSelector(selectLanguage);
  const term = useAppSelector(selectTerm);
  const rightAnswer = answerList(term?.answers)?.find((answer) => answer.is_correct === true);
  // Taken as the result opens, before the refresh below marks a first win complete as well: a
  // quiz won before brings no new badge, so none is announced.
  const [wonBefore] = useState(() => isQuizComplete(term?.quiz));

  useEffect(() => {
    if (!correct) return;
    // The refreshed term reports its quiz as complete, which brings up the badge panel there.
    if (term) dispatch(setTerm({ language, termId: term.id, stopNavigation: true }));
    dispatch(setBadges(language));
    // Once per showing of the result.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const viewBadges = () => {
    // Back down to the tabs (not a second copy of them), there on the badges of the account.
    navigation.dispatch(
      StackActions.popTo('Main App', { screen: 'Account', params: { screen: 'Badges' } }),
    );
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={{ paddingBottom: insets.bottom }}>
      <PictureBand
        source={correct ? glossaryPictures.correctAvatar : glossaryPictures.incorrectAvatar}
        reserve={RESERVE}
        ground={correct ? 'warm' : 'cool'}
        testID="quiz-result-picture"
      />
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {correct ? t('congratulations') : t('sorry')}
        </Text>
        {correct ? (
          <Text style={styles.text}>
            {t('well_done')}
            {'\n'}
            {t('correct_answer')}
            {wonBefore ? null : `\n${t('earned_badge')}`}
          </Text>
        ) : (
          <Text style={styles.text}>
            {`${t('correct_answer_was')}${pieceGap(language)}`}
            <Text style={styles.answer}>
              {`${rightAnswer?.title ?? ''}${punctuation(language, '.')}`}
            </Text>
            {'\n'}
            {t('better_luck')}
          </Text>
        )}
        <Pressable
          style={styles.button}
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel={t('back_to_topic')}
        >
          <Text style={styles.buttonText}>{t('back_to_topic')}</Text>
        </Pressable>
        {correct ? (
          <Pressable
            onPress={viewBadges}
            accessibilityRole="link"
            accessibilityLabel={t('view_badges')}
            style={styles.link}
          >
            <Text style={styles.linkText}>{t('view_badges')}</Text>
          </Pressable>
        ) : null}
      </View>
    </ScrollView>
  );
}

// Title, three lines of text, the button and the badges link.
const RESERVE = 340;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  body: {
    ...ResusableStyles.formColumn,
    paddingHorizontal: Sizes.columnInset,
    paddingTop: scalePX(12),
  },
  // Stretched, so that one long word breaks inside the column rather than spilling past it.
  title: { ...ResusableStyles.title, textAlign: 'center', alignSelf: 'stretch' },
  text: { ...ResusableStyles.description, alignSelf: 'stretch', marginVertical: scalePX(16) },
  answer: { color: Colors.navy },
  button: { ...ResusableStyles.button, marginTop: scalePX(8) },
  buttonText: { ...ResusableStyles.buttonText },
  link: { marginTop: scalePX(16), padding: scalePX(8) },
  linkText: {
    fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
    fontWeight: Typography.FONT_WEIGHT_BOLD,
    fontSize: Typography.FONT_SIZE_18,
    color: Colors.deepOrange,
    textDecorationLine: 'underline',
  },
});
