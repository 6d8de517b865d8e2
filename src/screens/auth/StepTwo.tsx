import React, { useCallback, useState } from 'react';
import { ActivityIndicator, Image, Keyboard, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { checkUsername } from '../../api/auth';
import { AvatarPicker } from '../../ui/AvatarPicker';
import { BackgroundArt } from '../../ui/BackgroundArt';
import { Colors, ResusableStyles, Typography, scaleVertical } from '../../ui/theme';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { resetEmailSent, usersSelector } from '../../state/userSlice';
import { selectLanguage } from '../../state/languageSlice';
import { selectAvatars, setAvatars } from '../../state/avatarsSlice';
import { useSnippets } from '../../state/useSnippets';
import type { AuthRoutes, AvatarId } from './authRoutes';
import { AuthScroll } from './AuthScroll';
import { BackControl } from './BackControl';
import { ErrorLine } from '../../ui/ErrorLine';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { TextField } from '../../ui/TextField';
import { TextLink } from './TextLink';
import { isUsernameTaken } from './isUsernameTaken';

export function StepTwo() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthRoutes>>();
  const dispatch = useAppDispatch();
  const t = useSnippets();
  const insets = useSafeAreaInsets();
  const { loading } = useAppSelector(usersSelector);
  const language = useAppSelector(selectLanguage);
  const avatars = useAppSelector(selectAvatars);

  const [username, setUsername] = useState('');
  const [avatarId, setAvatarId] = useState<AvatarId | null>(null);
  const [taken, setTaken] = useState(false);

  // Refetched on every visit and on a language change, so the avatar names follow the language.
  useFocusEffect(
    useCallback(() => {
      dispatch(setAvatars(language));
    }, [dispatch, language]),
  );

  const chooseAvatar = (id: AvatarId) => {
    Keyboard.dismiss();
    setAvatarId(id);
  };

  const canGoOn = avatarId !== null && username !== '';

  const onNext = async () => {
    if (avatarId === null) return;
    let result: unknown;
    try {
      result = await checkUsername(username, language);
    } catch {
      // A failed read of the stored credential: the registration itself will tell.
      result = undefined;
    }
    if (isUsernameTaken(result)) {
      setTaken(true);
      return;
    }
    setTaken(false);
    // A flag left by an earlier sign-up would carry the student straight past step three.
    dispatch(resetEmailSent());
    navigation.navigate('StepThree', { username, avatarId });
  };

  return (
    <AuthScroll>
      <View style={styles.container}>
        <View style={styles.upper}>
          <View style={styles.backRow}>
            <BackControl onPress={() => navigation.goBack()} />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            {t('lets_get_started')}
          </Text>
          <Text style={styles.subtitle}>{t('sign_up_account')}</Text>
        </View>
        <BackgroundArt />
        <View style={[styles.panel, { paddingBottom: insets.bottom + 16 }]}>
          <TextField
            label={t('enter_a_username')}
            placeholder={t('username')}
            value={username}
            onChangeText={setUsername}
            icon="profile-outline"
            autoCapitalize="none"
            autoComplete="username"
            maxLength={USERNAME_MAX_LENGTH}
          >
            {taken ? <ErrorLine text={t('username_taken')} /> : null}
          </TextField>
          <Text style={styles.heading}>{t('choose_avatar')}</Text>
          <AvatarPicker avatars={avatars} avatarId={avatarId} chooseAvatar={chooseAvatar} />
          <PrimaryButton
            label={t('next')}
            onPress={onNext}
            disabled={!canGoOn}
            busyContent={loading ? <ActivityIndicator color={Colors.white} size={39} /> : undefined}
          />
          <View style={styles.footer}>
            <Text style={styles.footerText}>{`${t('already_have_account')} `}</Text>
            <TextLink
              text={t('sign_in')}
              onPress={() => navigation.navigate('Login', undefined, { pop: true })}
              style={styles.footerLink}
            />
          </View>
          <Image
            source={require('../../assets/images/Logo.png')}
            style={styles.logo}
            resizeMode="contain"
          />
        </View>
      </View>
    </AuthScroll>
  );
}

// The backend refuses longer names; the field stops the typing at its limit instead.
const USERNAME_MAX_LENGTH = 30;

const styles = StyleSheet.create({
  container: { ...ResusableStyles.authContainer, height: undefined, flexGrow: 1 },
  upper: { width: '100%', alignItems: 'center', paddingBottom: 24 },
  backRow: { width: '90%', alignItems: 'flex-start' },
  title: { ...ResusableStyles.title, textAlign: 'center' },
  subtitle: {
    fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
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
    justifyContent: 'flex-start',
  },
  heading: { ...ResusableStyles.textInputTitle, textAlign: 'center', paddingLeft: 0 },
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginVertical: 16,
  },
  footerText: { ...ResusableStyles.footerText },
  footerLink: { ...ResusableStyles.footerText, color: Colors.navy },
  logo: { width: 70, height: 94 },
});
