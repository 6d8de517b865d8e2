/*
 * Lets a student choose a username and an avatar, and asks the backend about the name before
 * opening step three. The answer to that check becomes a taken flag, a list of the backend's texts
 * or nothing, and only nothing lets the student go on. These results are local state, wiped by an
 * edit of the name, while the avatars, the language and the loading flag come from the store. The
 * emailSent flag is cleared just before navigating, because StepThree acts on it as soon as it
 * mounts.
 */
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, Image, Keyboard, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { checkUsername } from '../../api/auth';
import { AvatarPicker } from '../../ui/AvatarPicker';
import { Colors, ResusableStyles } from '../../ui/theme';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { resetEmailSent, usersSelector } from '../../state/userSlice';
import { selectLanguage } from '../../state/languageSlice';
import { selectAvatars, setAvatars } from '../../state/avatarsSlice';
import { useSnippets } from '../../state/useSnippets';
import type { AuthRoutes, AvatarId } from './authRoutes';
import { AuthFormScreen } from './AuthFormScreen';
import { ErrorLine } from '../../ui/ErrorLine';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { TextField } from '../../ui/TextField';
import { TextLink } from './TextLink';
import { isUsernameTaken, otherUsernameTexts } from './isUsernameTaken';
import { pieceGap } from '../../ui/joinPieces';

export function StepTwo() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthRoutes>>();
  const dispatch = useAppDispatch();
  const t = useSnippets();
  const { loading } = useAppSelector(usersSelector);
  const language = useAppSelector(selectLanguage);
  const avatars = useAppSelector(selectAvatars);

  const [username, setUsername] = useState('');
  // null alone means that no avatar is chosen, so the checks compare with null instead of testing
  // for a falsy id.
  const [avatarId, setAvatarId] = useState<AvatarId | null>(null);
  // After a finished check at most one of taken and nameTexts is filled, so the two kinds of line
  // do not appear together.
  const [taken, setTaken] = useState(false);
  const [nameTexts, setNameTexts] = useState<string[]>([]);

  // Refetched on every visit and on a language change, so the avatar names follow the language.
  useFocusEffect(
    useCallback(() => {
      // useFocusEffect runs again whenever its callback changes. Without useCallback each render
      // would pass a new function and dispatch another fetch while the screen is focused.
      dispatch(setAvatars(language));
    }, [dispatch, language]),
  );

  // What the last check said was about the name as it was then.
  const editUsername = (text: string) => {
    setUsername(text);
    setTaken(false);
    setNameTexts([]);
  };

  const chooseAvatar = (id: AvatarId) => {
    // Choosing an avatar ends the typing, so the keyboard is put away to uncover the rest of the
    // form.
    Keyboard.dismiss();
    setAvatarId(id);
  };

  // The name is not trimmed: '   ' passes and is sent as it stands.
  const canGoOn = avatarId !== null && username !== '';

  // username and language keep the values of the render in which the button was pressed, so
  // StepThree receives the very name that was checked, even if the field changes during the await.
  const onNext = async () => {
    // The button is already disabled without an avatar; this test also narrows the type, so
    // navigate gets an AvatarId and not null.
    if (avatarId === null) return;
    let result: unknown;
    try {
      result = await checkUsername(username, language);
    } catch {
      // A failed read of the stored credential: the registration itself will tell.
      result = undefined;
    }
    // One recognised text decides the outcome, and any other texts in the same list are then left
    // out.
    if (isUsernameTaken(result)) {
      setTaken(true);
      setNameTexts([]);
      return;
    }
    // Must follow the taken test: otherUsernameTexts drops the recognised texts, so for a list
    // holding only one of those it returns nothing, and the name would pass.
    const others = otherUsernameTexts(result);
    setTaken(false);
    setNameTexts(others);
    if (others.length > 0) return;
    // A flag left by an earlier sign-up would carry the student straight past step three.
    dispatch(resetEmailSent());
    navigation.navigate('StepThree', { username, avatarId });
  };

  // The backend's texts can serve as keys because otherUsernameTexts has removed repeats. The
  // sign-in link passes pop, which returns to a Login already in the stack instead of adding a
  // second. USERNAME_MAX_LENGTH is declared further down, which works because it is read only at
  // render, after the module has been evaluated.
  return (
    <AuthFormScreen
      title={t('lets_get_started')}
      subtitle={t('sign_up_account')}
      onBack={() => navigation.goBack()}
      panelStyle={styles.panel}
    >
      <TextField
        label={t('enter_a_username')}
        placeholder={t('username')}
        value={username}
        onChangeText={editUsername}
        icon="profile-outline"
        autoCapitalize="none"
        autoComplete="username"
        maxLength={USERNAME_MAX_LENGTH}
      >
        {taken ? <ErrorLine text={t('username_taken')} /> : null}
        {nameTexts.map((text) => (
          <ErrorLine key={text} text={text} />
        ))}
      </TextField>
      <Text style={styles.heading}>{t('choose_avatar')}</Text>
      <AvatarPicker
        avatars={avatars}
        avatarId={avatarId}
        chooseAvatar={chooseAvatar}
        label={t('choose_avatar')}
      />
      <PrimaryButton
        label={t('next')}
        onPress={onNext}
        disabled={!canGoOn}
        disabledHint={`${t('enter_a_username')}, ${t('choose_avatar')}`}
        busyContent={loading ? <ActivityIndicator color={Colors.onOrange} size={39} /> : undefined}
      />
      <View style={styles.footer}>
        <Text style={styles.footerText}>{`${t('already_have_account')}${pieceGap(language)}`}</Text>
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
    </AuthFormScreen>
  );
}

// The backend refuses longer names; the field stops the typing at its limit instead.
const USERNAME_MAX_LENGTH = 30;

/**
 * The footer wraps, so in a long translation the sign-in link moves to a second row.
 */
const styles = StyleSheet.create({
  // The avatars sit right under the name rather than spread over the panel.
  panel: { justifyContent: 'flex-start' },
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
