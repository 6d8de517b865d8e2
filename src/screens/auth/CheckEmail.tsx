/*
 * Tells the student that an email is on its way and offers a button to the login screen. The route
 * parameters decide the wording: the address is shown exactly as passed, and forgotPassword picks
 * between the reset and the sign-up texts. On arrival the screen also clears the emailSent flag in
 * the user slice.
 */
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PictureBand } from '../../ui/PictureBand';
import { Colors, ResusableStyles, scaleVertical } from '../../ui/theme';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectLanguage } from '../../state/languageSlice';
import { pieceGap, punctuation } from '../../ui/joinPieces';
import { resetEmailSent } from '../../state/userSlice';
import { useSnippets } from '../../state/useSnippets';
import type { AuthRoutes } from './authRoutes';
import { AuthScroll } from './AuthScroll';
import { PrimaryButton } from '../../ui/PrimaryButton';

export function CheckEmail() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthRoutes>>();
  const { email, forgotPassword } = useRoute<RouteProp<AuthRoutes, 'CheckEmail'>>().params;
  const dispatch = useAppDispatch();
  const t = useSnippets();
  const language = useAppSelector(selectLanguage);
  const insets = useSafeAreaInsets();

  // Runs after the first render and not again, since dispatch keeps its identity. The flag is
  // cleared here, so nothing on this screen may depend on it; what it shows comes from the route
  // parameters.
  useEffect(() => {
    dispatch(resetEmailSent());
  }, [dispatch]);

  // A missing forgotPassword counts as a sign-up, so that path can leave the parameter out.
  const buttonLabel = forgotPassword ? t('return_to_signin') : t('go_to_signin');

  return (
    <AuthScroll style={styles.white}>
      <PictureBand source={require('../../assets/images/crabEmail.png')} reserve={RESERVE} />
      <View style={[styles.lower, { paddingBottom: insets.bottom + 16 }]}>
        <Text style={styles.title} accessibilityRole="header">
          {t('check_your_email')}
        </Text>
        <Text style={styles.description}>
          {`${t('email_sent_to')}${pieceGap(language)}`}
          <Text style={styles.address}>{email}</Text>
          {`${punctuation(language, '.')}\n${forgotPassword ? t('reset_link_sent') : t('follow_instructions')}`}
        </Text>
        {/* Back to the login screen already in the stack, or a new one on top. */}
        <PrimaryButton
          label={buttonLabel}
          onPress={() => navigation.navigate('Login', undefined, { pop: true })}
        />
      </View>
    </AuthScroll>
  );
}

// Title, three lines of text and the button, with room between them.
const RESERVE = 290;

const styles = StyleSheet.create({
  white: { backgroundColor: Colors.white },
  lower: {
    ...ResusableStyles.formColumn,
    // Its own height, not the rest of a tall window: the texts stay together under the picture.
    minHeight: scaleVertical(250),
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: Colors.white,
  },
  title: { ...ResusableStyles.title, textAlign: 'center' },
  description: { ...ResusableStyles.description, width: '88%' },
  address: { color: Colors.navy },
});
