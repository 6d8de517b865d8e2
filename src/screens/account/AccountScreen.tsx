/*
 * Describes the account menu as data and leaves the drawing to `MenuScreen`: rows with an icon, a
 * label and a press handler, a separate `confirmed` entry for signing out, and a footer passed as
 * children. Labels are looked up by snippet key on each render, so they follow the store.
 * `setLoggedOut` is handed over uncalled, which leaves `MenuScreen` to decide when the action is
 * created and with what payload.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { APP_VERSION } from '../../api/config';
import { setLoggedOut } from '../../state/userSlice';
import { useSnippets } from '../../state/useSnippets';
import { shareTheApp } from '../../ui/shareTheApp';
import { Colors, Typography } from '../../ui/theme';
import type { AccountRoutes } from './accountRoutes';
import { MenuScreen } from './MenuScreen';

// Shown where the backend has no snippet for it.
const VERSION = 'Version';

/** The account tab's menu. Signing out is confirmed in a sheet; the navigation map does the rest. */
export function AccountScreen() {
  // Typing the navigation with `AccountRoutes` makes a misspelt route name a compile error.
  const navigation = useNavigation<NativeStackNavigationProp<AccountRoutes>>();
  const t = useSnippets();

  // A missing 'version' text is empty, so `||` puts the constant in its place; the other labels
  // have no such fallback and show as empty.
  return (
    <MenuScreen
      backTo="Home Screen"
      title={t('account_and_settings')}
      rows={[
        {
          icon: 'profileOrange',
          label: t('profile_settings'),
          onPress: () => navigation.navigate('Profile'),
        },
        {
          icon: 'share',
          label: t('share_app'),
          // `void` discards the result, so the handler itself returns nothing.
          onPress: () => void shareTheApp(t('link_copied')),
        },
        {
          icon: 'star',
          label: t('send_feedback'),
          onPress: () => navigation.navigate('Send Feedback'),
        },
      ]}
      confirmed={{
        icon: 'signOut',
        label: t('sign_out'),
        sheetTitle: t('sign_out_qm'),
        question: t('are_you_sure'),
        action: setLoggedOut,
      }}
    >
      <View style={styles.footer}>
        <Text style={styles.footerText}>{`${t('copyright')} - ${t('kv')}\n`}</Text>
        <Text
          style={styles.link}
          onPress={() => navigation.navigate('ChineseUserAgreement')}
          accessibilityRole="link"
          accessibilityLabel={t('popup_user_agreement')}
        >
          {t('popup_user_agreement')}
        </Text>
        <Text
          style={styles.link}
          onPress={() => navigation.navigate('ChinesePrivacyPolicy')}
          accessibilityRole="link"
          accessibilityLabel={t('popup_privacy_policy')}
        >
          {t('popup_privacy_policy')}
        </Text>
        <Text style={styles.footerText}>{`${t('version') || VERSION} ${APP_VERSION}`}</Text>
      </View>
    </MenuScreen>
  );
}

/**
 * Kept outside `StyleSheet.create` so that `link` can spread it and then override the colour. `as
 * const` keeps 'center' a literal; widened to string it would not fit `textAlign`.
 */
const footerText = {
  fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
  fontWeight: Typography.FONT_WEIGHT_REGULAR,
  fontSize: Typography.FONT_SIZE_14,
  lineHeight: Typography.LINE_HEIGHT_20,
  color: Colors.midBlueGreyText,
  textAlign: 'center',
} as const;

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingTop: 32 },
  footerText,
  link: {
    ...footerText,
    color: Colors.navy,
    textDecorationLine: 'underline',
    marginBottom: 8,
  },
});
