/*
 * Lets a student request a password reset by e-mail and shows the next screen once the backend
 * accepts. The field feeds email, and send passes it with the interface language to
 * forgotPassword, then sorts the answer into three outcomes: status 200 opens CheckEmail, a
 * complaint about the address marks the field invalid, and the rest leaves the form as it was. The
 * invalid flag links the two halves, since send sets it and onChangeEmail clears it.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { forgotPassword } from '../../api/auth';
import { BackgroundArt } from '../../ui/BackgroundArt';
import { Colors, ResusableStyles, Sizes, scaleVertical } from '../../ui/theme';
import { useAppSelector } from '../../state/hooks';
import { selectLanguage } from '../../state/languageSlice';
import { useSnippets } from '../../state/useSnippets';
import type { AuthRoutes } from './authRoutes';
import { AuthScroll } from './AuthScroll';
import { BackControl } from './BackControl';
import { ErrorLine } from '../../ui/ErrorLine';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { TextField } from '../../ui/TextField';
import { readErrorBody } from './readErrorBody';

/**
 * Takes unknown because send also passes undefined after a thrown request. The null test is needed
 * since typeof null is 'object' too, and reading status from null would throw. Anything without a
 * status gives undefined, which can't equal 200.
 */
function statusOf(result: unknown): unknown {
  return result !== null && typeof result === 'object'
    ? (result as { status?: unknown }).status
    : undefined;
}

export function ForgotPassword() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthRoutes>>();
  const t = useSnippets();
  const insets = useSafeAreaInsets();
  const language = useAppSelector(selectLanguage);

  const [email, setEmail] = useState('');
  // Switched on before the request and off after it; here it decides whether the button shows the
  // spinner.
  const [sending, setSending] = useState(false);
  // Shown after the backend refused the address itself; typing again clears it.
  const [invalid, setInvalid] = useState(false);
  // A ref, not state: send reads it after its await and needs the value of that moment, while
  // state would be the copy its render captured.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Clearing the flag with the first edit also gives the submit key its handler back and enables
  // the button again.
  const onChangeEmail = (text: string) => {
    setEmail(text);
    setInvalid(false);
  };

  const send = async () => {
    setSending(true);
    let result: unknown;
    try {
      result = await forgotPassword(email, language);
    } catch {
      // A throw ends up on the same path as an answer without status 200, so the spinner below is
      // still switched off.
      result = undefined;
    }
    // Has to come before the state updates and the navigation, as all of them belong to a screen
    // that may have been removed during the wait.
    if (!mounted.current) return;
    setSending(false);
    // Only exactly 200 counts here. A late answer after the student moved on opens nothing.
    if (statusOf(result) === 200) {
      // Being mounted isn't enough here: a screen covered by another one in the stack stays
      // mounted but loses focus.
      if (navigation.isFocused()) {
        // This email is the one captured when send started, so CheckEmail gets the address that
        // was sent even if the field was edited meanwhile.
        navigation.navigate('CheckEmail', { forgotPassword: true, email });
      }
      return;
    }
    // Missing fields or a missing email entry count as an empty list. One message for email gives
    // length 1 and sets the flag.
    if ((readErrorBody(result).fields?.email ?? []).length > 0) setInvalid(true);
  };

  return (
    <AuthScroll>
      <View style={styles.container}>
        <View style={styles.upper}>
          <View style={styles.backRow}>
            <BackControl onPress={() => navigation.goBack()} />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            {t('forgot_your_password')}
          </Text>
        </View>
        <BackgroundArt />
        <View style={[styles.panel, { paddingBottom: insets.bottom + 16 }]}>
          <View style={styles.column}>
            <Text style={styles.description}>{t('enter_email_reset_password')}</Text>
            <TextField
              label={t('email_address')}
              value={email}
              onChangeText={onChangeEmail}
              icon="mail"
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              returnKeyType="send"
              onSubmitEditing={invalid ? undefined : send}
            >
              {invalid ? <ErrorLine text={t('valid_email_address')} /> : null}
            </TextField>
            {/* Grey while empty but still pressable: the backend judges the address. */}
            <PrimaryButton
              label={t('send_password')}
              onPress={send}
              active={email !== '' && !invalid}
              disabled={invalid}
              busyContent={
                sending ? <ActivityIndicator color={Colors.navy} size="large" /> : undefined
              }
            />
          </View>
        </View>
      </View>
    </AuthScroll>
  );
}

/**
 * The height: undefined entries must follow the spreads, because they cancel any height of the
 * shared style and let flexGrow size the box.
 */
const styles = StyleSheet.create({
  container: { ...ResusableStyles.authContainer, height: undefined, flexGrow: 1 },
  upper: { ...ResusableStyles.formColumn, paddingBottom: 24, paddingHorizontal: Sizes.columnInset },
  backRow: { width: '100%', alignItems: 'flex-start' },
  title: { ...ResusableStyles.title, textAlign: 'center' },
  panel: {
    ...ResusableStyles.authBottomContainer,
    height: undefined,
    flexGrow: 1,
    minHeight: scaleVertical(545),
    justifyContent: 'flex-start',
  },
  column: ResusableStyles.formColumn,
  description: { ...ResusableStyles.description, width: '80%', marginBottom: 24 },
});
