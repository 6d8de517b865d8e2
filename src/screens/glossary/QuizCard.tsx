import React, { useEffect, useId, useMemo, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { webProps } from '../../ui/webProps';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { quizComplete } from '../../api/catalogue';
import { useSnippets } from '../../state/useSnippets';
import { badgePictures } from '../../ui/badgePictures';
import { choiceKeys } from '../../ui/choiceKeys';
import { useAriaDisabled } from '../../ui/useAriaDisabled';
import { Colors, ResusableStyles, Typography, scalePX } from '../../ui/theme';
import { uploadedImage } from '../../ui/uploadedImage';
import { isQuizComplete, shownQuestion, shuffled, type QuizAnswer } from './quizParts';
import { Icon } from '../../ui/icons/Icon';

type QuizCardProps = {
  earnBadgeText: string;
  quiz: unknown;
  answers: QuizAnswer[];
  language: string | null;
};

/** The term's one-question quiz. */
export function QuizCard({ earnBadgeText, quiz, answers, language }: QuizCardProps) {
  const t = useSnippets();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const question = shownQuestion(quiz);
  const completed = isQuizComplete(quiz);
  // A choice belongs to one quiz as it stood when it was made: another term's quiz, or this one
  // come back completed, starts without one. The same quiz fetched again keeps it.
  const quizKey = `${String(question?.id)}:${completed ? 'complete' : 'open'}`;
  const [choice, setChoice] = useState<{ quizKey: string; answerId: QuizAnswer['id'] } | null>(
    null,
  );
  const selected =
    choice !== null && choice.quizKey === quizKey
      ? (answers.find((answer) => answer.id === choice.answerId) ?? null)
      : null;
  const [submitting, setSubmitting] = useState(false);
  // A new list (another term, or the same one fetched again) gets a new order.
  const ordered = useMemo(() => shuffled(answers), [answers]);
  const lastLanguage = useRef(language);
  // The answers' group is named by the question drawn above it.
  const questionId = useId();
  const submitRef = useAriaDisabled(!(selected !== null && !submitting));

  useEffect(() => {
    if (lastLanguage.current === language) return;
    lastLanguage.current = language;
    setChoice(null);
  }, [language]);

  if (!question) return null;

  const submit = async () => {
    if (!selected || submitting) return;
    setSubmitting(true);
    const correct = selected.is_correct === true;
    if (correct) {
      // Whatever the backend answers, the student sees the result.
      await quizComplete(language, question.id, true).catch(() => undefined);
    }
    setSubmitting(false);
    navigation.navigate('Quiz Result', { quizResult: selected.is_correct });
  };

  const enabled = selected !== null && !submitting;
  return (
    <View style={styles.card}>
      <View style={styles.headingRow}>
        <Image source={badgePictures.blue} style={styles.badge} accessible={false} />
        <Text style={styles.heading} accessibilityRole="header" {...webProps({ 'aria-level': 2 })}>
          {completed ? t('quiz_completed') : earnBadgeText}
        </Text>
      </View>
      {/* Won already: a further right answer brings no badge, so none is promised. */}
      {completed ? null : <Text style={styles.prompt}>{t('answer_a_question')}</Text>}
      <Text style={styles.question} nativeID={questionId}>
        Q. {question.question ?? ''}
      </Text>
      {question.image ? (
        <Image
          source={uploadedImage(question.image)}
          style={styles.picture}
          resizeMode="contain"
          accessibilityLabel={question.question ?? ''}
        />
      ) : null}
      {/* The web names the group by the question shown above it; VoiceOver reads no
          labelled-by, so the phones carry the question as the group's own name. */}
      <View
        accessibilityRole="radiogroup"
        aria-labelledby={questionId}
        accessibilityLabel={Platform.OS === 'web' ? undefined : (question.question ?? '')}
      >
        {ordered.map((answer, index) => {
          const checked = selected !== null && selected.id === answer.id;
          const choose = () => setChoice({ quizKey, answerId: answer.id });
          return (
            <Pressable
              key={`${String(answer.id)}-${index}`}
              style={styles.answer}
              onPress={choose}
              {...choiceKeys(choose)}
              // One stop for the group: the chosen answer, or the first before any is chosen.
              tabIndex={checked || (selected === null && index === 0) ? 0 : -1}
              accessibilityRole="radio"
              accessibilityLabel={answer.title ?? ''}
              accessibilityState={{ checked }}
              // The web drops accessibilityState; it reads the aria form.
              aria-checked={checked}
            >
              <View style={[styles.marker, checked ? styles.markerSelected : null]} />
              <Text style={styles.answerText}>{answer.title ?? ''}</Text>
              {checked ? <Icon name="checkmark" size={25} /> : null}
            </Pressable>
          );
        })}
      </View>
      <Pressable
        style={[styles.submit, enabled ? null : styles.submitDisabled]}
        // Still a tab stop while no answer is chosen, announced as unavailable.
        onPress={enabled ? submit : undefined}
        disabled={Platform.OS === 'web' ? undefined : !enabled}
        ref={submitRef}
        accessibilityRole="button"
        accessibilityLabel={t('submit_answer')}
        accessibilityState={{ disabled: !enabled }}
        accessibilityHint={enabled ? undefined : t('answer_a_question')}
      >
        <Text style={styles.submitText}>{t('submit_answer')}</Text>
      </Pressable>
    </View>
  );
}

const MARKER = scalePX(20);

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.navy,
    borderRadius: scalePX(16),
    padding: scalePX(16),
    marginTop: scalePX(20),
    marginHorizontal: '5%',
  },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: scalePX(32), height: scalePX(32), marginRight: scalePX(8) },
  heading: {
    flex: 1,
    fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
    fontWeight: Typography.FONT_WEIGHT_BOLD,
    fontSize: Typography.FONT_SIZE_21,
    lineHeight: Typography.LINE_HEIGHT_28,
    color: Colors.white,
  },
  prompt: {
    fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
    fontWeight: Typography.FONT_WEIGHT_REGULAR,
    fontSize: Typography.FONT_SIZE_15,
    color: Colors.white,
    marginTop: scalePX(8),
  },
  question: {
    fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
    fontWeight: Typography.FONT_WEIGHT_BOLD,
    fontSize: Typography.FONT_SIZE_17,
    lineHeight: Typography.LINE_HEIGHT_24,
    color: Colors.white,
    marginVertical: scalePX(12),
  },
  picture: { width: '100%', height: scalePX(160), marginBottom: scalePX(12) },
  answer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: scalePX(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.midBlueGrey,
  },
  marker: {
    width: MARKER,
    height: MARKER,
    borderRadius: MARKER / 2,
    backgroundColor: Colors.midBlueGrey,
    marginRight: scalePX(12),
  },
  markerSelected: { backgroundColor: Colors.orange, borderWidth: 2, borderColor: Colors.white },
  answerText: {
    flex: 1,
    fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
    fontWeight: Typography.FONT_WEIGHT_600,
    fontSize: Typography.FONT_SIZE_16,
    color: Colors.white,
  },
  submit: { ...ResusableStyles.button, width: '100%', marginTop: scalePX(20) },
  submitDisabled: { backgroundColor: Colors.midGrey },
  submitText: { ...ResusableStyles.buttonText },
});
