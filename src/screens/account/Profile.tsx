/*
 * Supplies MenuScreen with the rows of the profile menu and the texts and action of its one
 * confirmed entry. Three rows just navigate, while the first also requests the avatars in the
 * current language. Labels come from the snippets of the store, so they follow the student's
 * language.
 */
import React from 'react';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { setAvatars } from '../../state/avatarsSlice';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectLanguage } from '../../state/languageSlice';
import { setDeleteUser } from '../../state/userSlice';
import { useSnippets } from '../../state/useSnippets';
import type { AccountRoutes } from './accountRoutes';
import { MenuScreen } from './MenuScreen';

/** The student's own settings. Deletion is confirmed in a sheet; the navigation map does the rest. */
export function Profile() {
  const navigation = useNavigation<NativeStackNavigationProp<AccountRoutes>>();
  const dispatch = useAppDispatch();
  const t = useSnippets();
  // Read on render, so a press after a language switch sends the new code.
  const language = useAppSelector(selectLanguage);

  const openChangeProfile = () => {
    // The catalogue is asked for before the screen opens, so its grid is filling as it appears.
    dispatch(setAvatars(language));
    navigation.navigate('Change Profile');
  };

  // The action creator is handed over uncalled, so rendering this menu deletes nothing. The
  // dispatch follows a press on the sheet's own delete button and carries the language, such as
  // 'zh'; cancelling dispatches no deletion.
  return (
    <MenuScreen
      backTo="Account Screen"
      title={t('profile_settings')}
      rows={[
        { icon: 'profileOrange', label: t('change_profile'), onPress: openChangeProfile },
        {
          icon: 'badge',
          label: t('your_badges'),
          onPress: () => navigation.navigate('Badges'),
        },
        {
          icon: 'orangeLock',
          label: t('change_password'),
          onPress: () => navigation.navigate('Change Password'),
        },
        {
          icon: 'speach',
          label: t('change_language'),
          onPress: () => navigation.navigate('Change Language'),
        },
      ]}
      confirmed={{
        icon: 'delete',
        label: t('delete_account'),
        sheetTitle: t('delete_account_qm'),
        question: t('delete_your_account'),
        action: setDeleteUser,
      }}
    />
  );
}
