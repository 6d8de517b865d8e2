import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { APP_VERSION } from '../../api/config';
import { setLoggedOut } from '../../state/userSlice';
import { useSnippets } from '../../state/useSnippets';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { shareTheApp } from '../../ui/shareTheApp';
import { Colors, ResusableStyles, Typography } from '../../ui/theme';
import type { AccountRoutes } from './accountRoutes';
import { ConfirmSheet } from './ConfirmSheet';
import { MenuRow } from './MenuRow';

/** The account tab's menu. Signing out is confirmed in a sheet; the navigation map does the rest. */
export function AccountScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AccountRoutes>>();
  const t = useSnippets();
  const [sheetShown, setSheetShown] = useState(false);
  const toggleSheet = () => setSheetShown((shown) => !shown);

  return (
    <View style={styles.screen}>
      <ScreenHeader navigateTo="Home Screen" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          {t('account_and_settings')}
        </Text>
        <View style={styles.menu}>
          <MenuRow
            icon="profileOrange"
            label={t('profile_settings')}
            onPress={() => navigation.navigate('Profile')}
          />
          <MenuRow
            icon="share"
            label={t('share_app')}
            onPress={() => void shareTheApp(t('link_copied'))}
          />
          <MenuRow
            icon="star"
            label={t('send_feedback')}
            onPress={() => navigation.navigate('Send Feedback')}
          />
          <MenuRow icon="signOut" label={t('sign_out')} onPress={toggleSheet} />
        </View>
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
          <Text style={styles.footerText}>{`Version ${APP_VERSION}`}</Text>
        </View>
      </ScrollView>
      <ConfirmSheet
        modal={sheetShown}
        toggleModal={toggleSheet}
        title={t('sign_out_qm')}
        subTitle={t('are_you_sure')}
        buttonText={t('sign_out')}
        cancelText={t('cancel')}
        action={setLoggedOut}
      />
    </View>
  );
}

const footerText = {
  fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
  fontWeight: Typography.FONT_WEIGHT_REGULAR,
  fontSize: Typography.FONT_SIZE_14,
  lineHeight: Typography.LINE_HEIGHT_20,
  color: Colors.midBlueGrey,
  textAlign: 'center',
} as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.lightOrange },
  scroll: { flex: 1, backgroundColor: Colors.white },
  content: { flexGrow: 1, paddingBottom: 24 },
  title: {
    ...ResusableStyles.title,
    paddingHorizontal: '6%',
    paddingVertical: 16,
    backgroundColor: Colors.lightOrange,
  },
  menu: { width: '100%', backgroundColor: Colors.white },
  footer: { alignItems: 'center', paddingTop: 32 },
  footerText,
  link: {
    ...footerText,
    color: Colors.navy,
    textDecorationLine: 'underline',
    marginBottom: 8,
  },
});
