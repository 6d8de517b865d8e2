import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { setAvatars } from '../../state/avatarsSlice';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectLanguage } from '../../state/languageSlice';
import { setDeleteUser } from '../../state/userSlice';
import { useSnippets } from '../../state/useSnippets';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Colors, ResusableStyles } from '../../ui/theme';
import type { AccountRoutes } from './accountRoutes';
import { ConfirmSheet } from './ConfirmSheet';
import { MenuRow } from './MenuRow';

/** The student's own settings. Deletion is confirmed in a sheet; the navigation map does the rest. */
export function Profile() {
  const navigation = useNavigation<NativeStackNavigationProp<AccountRoutes>>();
  const dispatch = useAppDispatch();
  const t = useSnippets();
  const language = useAppSelector(selectLanguage);
  const [sheetShown, setSheetShown] = useState(false);
  const toggleSheet = () => setSheetShown((shown) => !shown);

  const openChangeProfile = () => {
    // The catalogue is asked for before the screen opens, so its grid is filling as it appears.
    dispatch(setAvatars(language));
    navigation.navigate('Change Profile');
  };

  return (
    <View style={styles.screen}>
      <ScreenHeader navigateTo="Account Screen" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          {t('profile_settings')}
        </Text>
        <MenuRow icon="profileOrange" label={t('change_profile')} onPress={openChangeProfile} />
        <MenuRow
          icon="badge"
          label={t('your_badges')}
          onPress={() => navigation.navigate('Badges')}
        />
        <MenuRow
          icon="orangeLock"
          label={t('change_password')}
          onPress={() => navigation.navigate('Change Password')}
        />
        <MenuRow
          icon="speach"
          label={t('change_language')}
          onPress={() => navigation.navigate('Change Language')}
        />
        <MenuRow icon="delete" label={t('delete_account')} onPress={toggleSheet} />
      </ScrollView>
      <ConfirmSheet
        modal={sheetShown}
        toggleModal={toggleSheet}
        title={t('delete_account_qm')}
        subTitle={t('delete_your_account')}
        buttonText={t('delete_account')}
        cancelText={t('cancel')}
        action={setDeleteUser}
      />
    </View>
  );
}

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
});
