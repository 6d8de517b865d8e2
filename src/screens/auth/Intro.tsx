/*
 * Walks a new user through the introduction one page at a time and then hands over to the main
 * app. A single step index picks the picture and the texts, and decides which callbacks IntroPage
 * receives.
 */
import React, { useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useAppDispatch } from '../../state/hooks';
import { setIsNewUser } from '../../state/userSlice';
import { useSnippets } from '../../state/useSnippets';
import type { AuthRoutes } from './authRoutes';
import { IntroPage } from './IntroPage';
import { introPictures } from './introPictures';

export function Intro() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthRoutes>>();
  const dispatch = useAppDispatch();
  const t = useSnippets();
  const [step, setStep] = useState(0);

  const finish = () => {
    dispatch(setIsNewUser(false));
    // Replaced rather than pushed: the back button must not lead into the carousel again.
    navigation.replace('Main App');
  };

  // Must have an entry for every picture, in the same order: a step without texts would make texts
  // undefined and fail on texts.title.
  const texts = [
    { title: t('become_stem_ninja'), description: t('kv_is_multilingual') },
    { title: t('perfect_for_school'), description: t('find_defis_easily') },
    { title: t('kv_to_rescue'), description: t('get_trusted_answers') },
    { title: t('super_simple'), description: t('easy_to_understand') },
  ][step];

  // The key remounts the page on each step, so a scroll position doesn't carry over. With four
  // pictures, step 3 fails 3 < 3 and gets no nextStep, which IntroPage takes as the last page.
  return (
    <IntroPage
      key={step}
      source={introPictures[step]}
      title={texts.title}
      description={texts.description}
      currentStep={step}
      nextStep={step < introPictures.length - 1 ? () => setStep(step + 1) : undefined}
      prevStep={step > 0 ? () => setStep(step - 1) : undefined}
      finish={finish}
    />
  );
}
