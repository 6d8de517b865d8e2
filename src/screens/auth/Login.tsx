/*
 * Collects e-mail, password and consent and dispatches the sign-in. The typed values live in this
 * component, while the outcome comes back through the store: signIn returns nothing to the form,
 * and a refusal arrives as errors, which loginErrorLines splits into lines for the e-mail, the
 * password and the form as a whole. Signing in doesn't navigate here; the links to the documents,
 * the reset screen and registration do.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View, type TextInput } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Colors, ResusableStyles } from '../../ui/theme';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { resetErrors, setLoggedIn, usersSelector } from '../../state/userSlice';
import { selectLanguage } from '../../state/languageSlice';
import { useSnippets } from '../../state/useSnippets';
import type { AuthRoutes } from './authRoutes';
import { AuthFormScreen } from './AuthFormScreen';
import { ConsentLine } from './ConsentLine';
import { ErrorLine } from '../../ui/ErrorLine';
import { PasswordField } from '../../ui/PasswordField';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { TextField } from '../../ui/TextField';
import { TextLink } from './TextLink';
import { loginErrorLines } from './loginErrorLines';
import { pieceGap, punctuation } from '../../ui/joinPieces';

export function Login() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthRoutes>>();
  const dispatch = useAppDispatch();
  const t = useSnippets();
  const { errors } = useAppSelector(usersSelector);
  // Goes with the sign-in request and also picks the exclamation mark and the gap between text
  // pieces, which depend on the language.
  const language = useAppSelector(selectLanguage);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [consent, setConsent] = useState(false);
  // Lets the submit key of the e-mail field move the focus on to the password.
  const passwordRef = useRef<TextInput>(null);

  // Errors of an earlier attempt, or of another screen, must not greet the student.
  useEffect(() => {
    // Runs after the first render and not on later ones, since dispatch keeps its identity; errors
    // from an attempt made on this screen therefore stay visible.
    dispatch(resetErrors());
  }, [dispatch]);

  const lines = loginErrorLines(errors);
  // Guards the button alone. The values are compared untrimmed, so a single space counts as filled
  // in.
  const canSignIn = email !== '' && password !== '' && consent;

  // The texts go as typed: the backend alone judges them.
  const signIn = () => dispatch(setLoggedIn({ email, password, language }));

  // With submitBehavior "submit" the e-mail field doesn't blur by itself, so the keyboard stays up
  // while focus passes to the password. The consent toggle works from the previous value, so quick
  // presses don't act on an outdated one. The pop option on StepOne returns to that screen if it
  // is already in the stack instead of adding a second copy, which keeps switching between sign-in
  // and registration from piling up screens.
  return (
    <AuthFormScreen title={`${t('welcome')}${punctuation(language, '!')}`} subtitle={t('sign_in')}>
      <TextField
        label={t('email_address')}
        value={email}
        onChangeText={setEmail}
        icon="profile-outline"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
      >
        {lines.email ? <ErrorLine text={lines.email} /> : null}
      </TextField>
      <PasswordField
        label={t('password')}
        value={password}
        onChangeText={setPassword}
        inputRef={passwordRef}
        autoComplete="current-password"
        returnKeyType="go"
        // The submit key signs in even while the button is grey: the backend answers.
        onSubmitEditing={signIn}
      >
        {lines.password ? <ErrorLine text={lines.password} /> : null}
      </PasswordField>
      {lines.general ? <ErrorLine text={lines.general} /> : null}
      <ConsentLine
        checked={consent}
        onToggle={() => setConsent((c) => !c)}
        consentText={t('checkbox')}
        agreementText={t('popup_user_agreement')}
        andText={t('popup_and')}
        policyText={t('popup_privacy_policy')}
        onOpenAgreement={() => navigation.navigate('ChineseUserAgreement')}
        onOpenPolicy={() => navigation.navigate('ChinesePrivacyPolicy')}
      />
      <PrimaryButton label={t('sign_in')} onPress={signIn} disabled={!canSignIn} />
      <View style={styles.footer}>
        <TextLink
          text={t('forgot_password')}
          onPress={() => navigation.navigate('ForgotPassword')}
          style={styles.footerLink}
        />
        <View style={styles.footerRow}>
          <Text style={styles.footerText}>{`${t('dont_have_account')}${pieceGap(language)}`}</Text>
          <TextLink
            text={t('sign_up')}
            onPress={() => navigation.navigate('StepOne', undefined, { pop: true })}
            style={styles.footerLink}
          />
        </View>
      </View>
      <Image
        source={require('../../assets/images/Logo.png')}
        style={styles.logo}
        accessibilityIgnoresInvertColors
      />
    </AuthFormScreen>
  );
}

/**
 * The footer row wraps, so a long question and its link can take two lines on a narrow screen. In
 * footerLink the colour comes after the spread in order to replace the shared one.
 */
const styles = StyleSheet.create({
  footer: { alignItems: 'center', marginVertical: 16 },
  footerRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 8 },
  footerText: { ...ResusableStyles.footerText },
  footerLink: { ...ResusableStyles.footerText, color: Colors.navy },
  logo: { width: 70, height: 94, resizeMode: 'contain' },
});
