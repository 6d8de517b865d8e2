/*
 * Collects the e-mail address, the password and two ticks that complete a registration, using the
 * username and avatar id handed over as route parameters. What is typed stays in local state,
 * while the outcome of the dispatch comes back through the user slice as errors and an emailSent
 * flag. signUpErrorLines sorts the errors into flags, shown in the interface's own words, and
 * lists of texts, shown as they came. Once emailSent is true, an effect opens CheckEmail with the
 * address. That effect also runs on mount, so the flag has to be cleared before this screen is
 * opened.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Colors, Typography } from '../../ui/theme';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { resetErrors, setSignedUp, usersSelector } from '../../state/userSlice';
import { selectLanguage } from '../../state/languageSlice';
import { useSnippets } from '../../state/useSnippets';
import type { AuthRoutes } from './authRoutes';
import { AuthFormScreen } from './AuthFormScreen';
import { CheckBox } from './CheckBox';
import { ConsentLine } from './ConsentLine';
import { ErrorLine } from '../../ui/ErrorLine';
import { PasswordField } from '../../ui/PasswordField';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { TextField } from '../../ui/TextField';
import { signUpErrorLines } from './signUpErrorLines';
import { pieceGap } from '../../ui/joinPieces';

/**
 * Needs its route parameters: params is destructured on the first render, so opening the route
 * without them would throw.
 */
export function StepThree() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthRoutes>>();
  const { username, avatarId } = useRoute<RouteProp<AuthRoutes, 'StepThree'>>().params;
  const dispatch = useAppDispatch();
  const t = useSnippets();
  const { errors, emailSent } = useAppSelector(usersSelector);
  const language = useAppSelector(selectLanguage);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Both ticks start as false, so neither consent is ever given without the student's own tap.
  const [termsTicked, setTermsTicked] = useState(false);
  const [consentTicked, setConsentTicked] = useState(false);
  const passwordRef = useRef<TextInput>(null);
  const confirmationRef = useRef<TextInput>(null);

  // Errors live in the store and can outlast an earlier visit, so they are reset on mount rather
  // than shown beside fields that are still empty.
  useEffect(() => {
    dispatch(resetErrors());
  }, [dispatch]);

  // The address as it was when the registration succeeded, without re-running on every key.
  const emailRef = useRef(email);
  // Assigned during render, before effects run, so the effect reads the address belonging to the
  // same render that brought emailSent.
  emailRef.current = email;
  // Only a strict true moves on; null and false both leave the student here.
  useEffect(() => {
    if (emailSent === true) navigation.navigate('CheckEmail', { email: emailRef.current });
  }, [emailSent, navigation]);

  // Derived on each render, so the lines follow the store's errors. Typing does not clear them,
  // because the field setters touch local state only.
  const lines = signUpErrorLines(errors);
  // Checks for emptiness and the two ticks, nothing more. Passwords 'abc' and 'abd' still enable
  // the button; the mismatch line appears when the store's errors lead to passwordNotMatched.
  const canSignUp =
    email !== '' && password !== '' && confirmation !== '' && termsTicked && consentTicked;

  // Sends the fields as typed, without trimming. The result is not awaited here: success arrives
  // through emailSent and failure through errors.
  const signUp = () =>
    dispatch(
      setSignedUp({
        username,
        email,
        password,
        passwordConfirm: confirmation,
        avatar_id: avatarId,
        language,
      }),
    );

  // One gap, chosen by language, joins the pieces in both the spoken label and the visible line,
  // so the two read alike.
  const gap = pieceGap(language);
  const termsLabel = `${t('i_agree')}${gap}${t('terms_and_conditions')}`;

  // Submitting the address focuses the password, and submitting that focuses the confirmation.
  // Their submitBehavior of 'submit' avoids a blur in between, so the keyboard stays up. The last
  // field only closes the keyboard; the form is sent by the button alone.
  return (
    <AuthFormScreen
      title={t('lets_get_started')}
      subtitle={t('sign_up_account')}
      onBack={() => navigation.goBack()}
    >
      <TextField
        label={t('email_address')}
        value={email}
        onChangeText={setEmail}
        icon="mail"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
      >
        {lines.emailTaken ? <ErrorLine text={t('email_taken')} /> : null}
        {lines.emailInvalid ? <ErrorLine text={t('email_invalid')} /> : null}
        <BackendLines texts={lines.email} />
      </TextField>
      <PasswordField
        label={t('password')}
        value={password}
        onChangeText={setPassword}
        inputRef={passwordRef}
        autoComplete="new-password"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => confirmationRef.current?.focus()}
      >
        {lines.passwordChars ? <ErrorLine text={t('password_chars')} /> : null}
        <BackendLines texts={lines.password} />
      </PasswordField>
      <PasswordField
        label={t('confirm_password')}
        value={confirmation}
        onChangeText={setConfirmation}
        inputRef={confirmationRef}
        autoComplete="new-password"
        returnKeyType="done"
        onSubmitEditing={() => Keyboard.dismiss()}
      >
        {lines.passwordNotMatched ? <ErrorLine text={t('password_not_matched')} /> : null}
        <BackendLines texts={lines.confirmation} />
      </PasswordField>
      <View style={styles.termsLine}>
        <CheckBox
          checked={termsTicked}
          onToggle={() => setTermsTicked((v) => !v)}
          label={termsLabel}
        />
        {/* Opens the terms to read; ticking stays with the box. */}
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={termsLabel}
          onPress={() => navigation.navigate('TermsConditions')}
          style={styles.termsTextBox}
        >
          <Text style={styles.lineText}>
            {`${t('i_agree')}${gap}`}
            <Text style={styles.underline}>{t('terms_and_conditions')}</Text>
          </Text>
        </Pressable>
      </View>
      <ConsentLine
        checked={consentTicked}
        onToggle={() => setConsentTicked((v) => !v)}
        consentText={t('checkbox')}
        agreementText={t('popup_user_agreement')}
        andText={t('popup_and')}
        policyText={t('popup_privacy_policy')}
        onOpenAgreement={() => navigation.navigate('ChineseUserAgreement')}
        onOpenPolicy={() => navigation.navigate('ChinesePrivacyPolicy')}
      />
      {lines.usernameTaken ? <ErrorLine text={t('username_taken')} /> : null}
      <BackendLines texts={lines.other} />
      <PrimaryButton
        label={t('sign_up')}
        onPress={signUp}
        disabled={!canSignUp}
        style={styles.button}
      />
    </AuthFormScreen>
  );
}

/** The backend's own texts for a field, where no rule recognised them. */
function BackendLines({ texts }: { texts: string[] }) {
  // The text doubles as the React key, so the texts within one list need to differ. An empty list
  // draws nothing.
  return (
    <>
      {texts.map((text) => (
        <ErrorLine key={text} text={text} />
      ))}
    </>
  );
}

/**
 * termsTextBox takes the width left beside the check box, so a long label wraps within the row.
 */
const styles = StyleSheet.create({
  termsLine: { width: '88%', flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  termsTextBox: { flex: 1, marginLeft: 12 },
  lineText: {
    fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
    fontWeight: Typography.FONT_WEIGHT_BOLD,
    fontSize: Typography.FONT_SIZE_18,
    lineHeight: Typography.LINE_HEIGHT_25,
    color: Colors.navy,
  },
  underline: { textDecorationLine: 'underline' },
  button: { marginTop: 16 },
});
