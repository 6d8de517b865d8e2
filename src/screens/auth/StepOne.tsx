/*
 * Lets a new student pick the interface language and holds back step two until consent is given.
 * The local `code` is the choice; an effect copies it to the store, from where the texts are read.
 * The consent lives in the store too, while local flags decide which notice is up: declining the
 * first leads to the second, and declining that closes the app or, where this is impossible, shows
 * a notice that leads back to the first. Gaining focus and pressing Continue both raise the first
 * notice while consent is missing.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BackgroundArt } from '../../ui/BackgroundArt';
import { choiceKeys } from '../../ui/choiceKeys';
import { Icon } from '../../ui/icons/Icon';
import { Picture } from '../../ui/Picture';
import { ownLanguage } from '../../ui/languageTag';
import { Colors, ResusableStyles, Typography, scalePX, scaleVertical } from '../../ui/theme';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { setUserPrivacyAgreed, usersSelector } from '../../state/userSlice';
import { selectLanguage, setLanguage, setSnippets } from '../../state/languageSlice';
import { setAvatars } from '../../state/avatarsSlice';
import { useSnippets } from '../../state/useSnippets';
import type { AuthRoutes } from './authRoutes';
import { AuthScroll } from './AuthScroll';
import { ConsentRequiredSlot } from './ConsentRequiredSlot';
import { FirstConsentNotice } from './FirstConsentNotice';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { SecondConsentNotice } from './SecondConsentNotice';
import { exitApp } from './exitApp';
import type { LanguageCode } from '../../state/LanguageCode';
import { signUpLanguages } from './signUpLanguages';
import { deviceLanguage } from '../../ui/deviceLanguage';
import { pieceGap } from '../../ui/joinPieces';

export function StepOne() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthRoutes>>();
  const dispatch = useAppDispatch();
  const t = useSnippets();
  const insets = useSafeAreaInsets();
  const { userPrivacyAgreed } = useAppSelector(usersSelector);
  // Trails `code` by one effect: on a first start this is still null in the first render, while
  // the radio buttons already follow `code`.
  const language = useAppSelector(selectLanguage);

  // A first start speaks the device's language (when the interface has it) so that the consent
  // notices can be read; a student who has had a language (after an account deletion, or from
  // the login screen's sign-up link) keeps it.
  const [code, setCode] = useState<LanguageCode>(() => language ?? deviceLanguage());
  // Shown from the first frame when the screen opens focused without the consent, rather than
  // drawn without it and then again with it once the focus effect below has run.
  const [firstVisible, setFirstVisible] = useState(
    () => !userPrivacyAgreed && navigation.isFocused(),
  );
  // Flipped by both notices: the first turns it on some time after a decline, the second turns it
  // off on each of its exits.
  const [secondVisible, setSecondVisible] = useState(false);
  // Turned on only when exitApp reports that the app could not be closed, and cleared by reading
  // the notice again.
  const [consentRequired, setConsentRequired] = useState(false);

  // Runs on mount as well as after a pick, so the device's language reaches the store without a
  // press: with nothing stored on a 'ga-IE' phone it dispatches setLanguage('ga'), then
  // setSnippets('ga'). Picking the chosen language again leaves `code` equal, so the effect does
  // not rerun.
  useEffect(() => {
    dispatch(setLanguage(code));
    dispatch(setSnippets(code));
  }, [code, dispatch]);

  // useFocusEffect runs again whenever its callback changes while the screen is focused. Without
  // useCallback every render would bring a new callback, and a notice just declined would come
  // straight back. The dependency lets a later focus see the current consent.
  useFocusEffect(
    useCallback(() => {
      // Set, not toggled: on the first focus the flag may already be true from its initial value,
      // and a flip would hide the notice.
      if (!userPrivacyAgreed) setFirstVisible(true);
    }, [userPrivacyAgreed]),
  );

  // Both toggles flip whatever value is current, so opening and closing must come in pairs; two
  // calls in one handler cancel out. The updater form lets the callbacks stay stable without going
  // stale.
  const toggleModalOne = useCallback(() => setFirstVisible((v) => !v), []);
  const toggleModalTwo = useCallback(() => setSecondVisible((v) => !v), []);
  const agree = useCallback(() => dispatch(setUserPrivacyAgreed(true)), [dispatch]);
  // A truthy result ends the matter here. A falsy one means the app is still running, as on iOS,
  // so the consent-required notice takes over.
  const closeApp = useCallback(() => {
    if (!exitApp()) setConsentRequired(true);
  }, []);
  // Both updates land in the same render when a press triggers them, so the two notices trade
  // places without a bare screen in between.
  const readAgain = useCallback(() => {
    setConsentRequired(false);
    setFirstVisible(true);
  }, []);

  // The consent is checked at press time because a declined notice leaves the rest of the screen
  // usable. By then the effect above has stored `code`, so `language` is the student's choice, and
  // the avatars are asked for before step two opens.
  const onContinue = () => {
    if (userPrivacyAgreed) {
      dispatch(setAvatars(language));
      navigation.navigate('StepTwo');
    } else {
      setFirstVisible(true);
    }
  };

  // ConsentRequiredSlot gets `wanted` while the second notice is up, one step before `visible` can
  // turn true. A decline there clears the first and, if the app stays open, sets the second in the
  // same press.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <AuthScroll>
        <View style={styles.upper}>
          <Text style={styles.title} accessibilityRole="header">
            Welcome!
          </Text>
          <Text style={styles.subtitle}> 欢迎 | Fáilte!</Text>
        </View>
        <BackgroundArt />
        <View style={[styles.panel, { paddingBottom: insets.bottom + 16 }]}>
          <View style={styles.column}>
            <Text style={styles.heading}>{t('select_language')}</Text>
            <View
              style={styles.languages}
              accessibilityRole="radiogroup"
              accessibilityLabel={t('select_language')}
            >
              {signUpLanguages.map((entry) => {
                // Compared with the local choice rather than the stored language, so the check
                // mark moves in the same render as the press.
                const chosen = entry.code === code;
                const choose = () => setCode(entry.code);
                // The chosen entry is the group's single tab stop, as is usual for radio buttons.
                // This relies on `code` being one of signUpLanguages; if it matched none, each
                // radio would have tabIndex -1 and the group could not be reached with Tab.
                return (
                  <Pressable
                    key={entry.id}
                    accessibilityRole="radio"
                    accessibilityLabel={entry.name}
                    accessibilityState={{ checked: chosen }}
                    aria-checked={chosen}
                    tabIndex={chosen ? 0 : -1}
                    {...ownLanguage(entry.nameLanguage)}
                    {...choiceKeys(choose)}
                    onPress={choose}
                    style={[styles.language, chosen ? styles.chosen : styles.notChosen]}
                  >
                    {chosen ? (
                      <View style={styles.check}>
                        <Icon name="whiteCheck" size={14} />
                      </View>
                    ) : (
                      <Picture source={entry.flag} style={styles.flag} />
                    )}
                    <Text style={styles.languageName}>{entry.name}</Text>
                  </Pressable>
                );
              })}
            </View>
            <PrimaryButton label={t('continue')} onPress={onContinue} style={styles.continue} />
            <Text style={styles.footer}>
              <Text style={styles.footerAccent}>{t('dont_worry')}</Text>
              {`${pieceGap(language)}${t('speak_language')}`}
            </Text>
            <Picture
              source={require('../../assets/images/Logo.png')}
              style={styles.logo}
              resizeMode="contain"
            />
          </View>
        </View>
      </AuthScroll>
      <FirstConsentNotice
        modal={firstVisible}
        toggleModalOne={toggleModalOne}
        toggleModalTwo={toggleModalTwo}
        setUserPrivacyAgreed={agree}
      />
      <SecondConsentNotice
        modal={secondVisible}
        toggleModalTwo={toggleModalTwo}
        setUserPrivacyAgreed={agree}
        closeApp={closeApp}
      />
      <ConsentRequiredSlot
        wanted={secondVisible}
        visible={consentRequired}
        language={language}
        onReadAgain={readAgain}
      />
    </View>
  );
}

/**
 * Shared by width, height and radius: half the side as the radius makes the flag a circle, so the
 * three must change together.
 */
const flagSize = scalePX(24);

/**
 * In `panel` the undefined height has to follow the spread, as it cancels any height from the
 * shared container. The panel can then grow with its content, starting from minHeight.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.lightOrange },
  upper: { width: '100%', alignItems: 'center', paddingTop: '10%', paddingBottom: 24 },
  title: { ...ResusableStyles.title },
  subtitle: {
    fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
    fontWeight: Typography.FONT_WEIGHT_BOLD,
    fontSize: Typography.FONT_SIZE_18,
    lineHeight: Typography.LINE_HEIGHT_25,
    color: Colors.navy,
  },
  panel: {
    ...ResusableStyles.authBottomContainer,
    height: undefined,
    flexGrow: 1,
    minHeight: scaleVertical(565),
  },
  column: { ...ResusableStyles.formColumn, flexGrow: 1, justifyContent: 'space-between' },
  heading: {
    fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
    fontWeight: Typography.FONT_WEIGHT_BOLD,
    fontSize: Typography.FONT_SIZE_21,
    lineHeight: Typography.LINE_HEIGHT_28,
    color: Colors.navy,
    textAlign: 'center',
  },
  languages: {
    width: '100%',
    minHeight: scalePX(230),
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  language: {
    width: '88%',
    minHeight: 56,
    borderRadius: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
  },
  chosen: { backgroundColor: Colors.navy },
  notChosen: { backgroundColor: Colors.blue },
  check: { ...ResusableStyles.checkIcon, marginRight: 16 },
  flag: {
    width: flagSize,
    height: flagSize,
    borderRadius: flagSize / 2,
    borderWidth: 1,
    borderColor: Colors.white,
    marginRight: 16,
  },
  languageName: {
    fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
    fontWeight: Typography.FONT_WEIGHT_BOLD,
    fontSize: Typography.FONT_SIZE_21,
    lineHeight: Typography.LINE_HEIGHT_28,
    color: Colors.white,
  },
  continue: { minHeight: scaleVertical(56.5) },
  footer: {
    fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
    fontWeight: Typography.FONT_WEIGHT_BOLD,
    fontSize: Typography.FONT_SIZE_14,
    lineHeight: Typography.LINE_HEIGHT_20,
    color: Colors.midBlueGreyText,
    textAlign: 'center',
    width: '88%',
    marginVertical: 12,
  },
  footerAccent: { color: Colors.deepOrange },
  logo: { width: 70, height: 94 },
});
