import React, { useCallback, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { updateProfile } from '../../api/student';
import { selectAvatars, setAvatars } from '../../state/avatarsSlice';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectLanguage } from '../../state/languageSlice';
import type { ItemId } from '../../state/TopicItem';
import { setUser, usersSelector } from '../../state/userSlice';
import { useSnippets } from '../../state/useSnippets';
import { AvatarPicker } from '../../ui/AvatarPicker';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { showToast } from '../../ui/showToast';
import { TextField } from '../../ui/TextField';
import { Colors, ResusableStyles, Sizes } from '../../ui/theme';
import { isProfileUnchanged } from './isProfileUnchanged';
import { showFailureToast } from './showFailureToast';

// Shown where the backend has no snippet for the toast.
const UPDATED_TITLE = 'Update Profile';
const UPDATED_TEXT = 'Username and Avatar has been updated!';
const UPDATE_FAILED = 'The profile could not be updated. Please try again.';

/** Username and avatar. The backend judges every value; the device only spots "nothing changed". */
export function ChangeProfile() {
  const dispatch = useAppDispatch();
  const t = useSnippets();
  const language = useAppSelector(selectLanguage);
  const avatars = useAppSelector(selectAvatars);
  const { user } = useAppSelector(usersSelector);

  // Taken from the record once; a later change of the record only moves the unchanged test.
  const [username, setUsername] = useState(() => user?.username ?? '');
  const [avatarId, setAvatarId] = useState<ItemId | undefined>(() => user?.avatar?.id);

  useFocusEffect(
    useCallback(() => {
      dispatch(setAvatars(language));
    }, [dispatch, language]),
  );

  const unchanged = isProfileUnchanged(user, username, avatarId);

  const chooseAvatar = (id: ItemId) => {
    Keyboard.dismiss();
    setAvatarId(id);
  };

  const failed = (result: unknown) =>
    showFailureToast(
      t('toast_error_title') || UPDATED_TITLE,
      result,
      t('toast_error_text') || UPDATE_FAILED,
    );

  const update = async () => {
    let result: Awaited<ReturnType<typeof updateProfile>>;
    try {
      result = await updateProfile(language, username, avatarId);
    } catch {
      // Only an unreadable stored credential ends up here.
      failed(undefined);
      return;
    }
    if (result !== null && typeof result === 'object' && 'status' in result) {
      // Only exactly 200 counts; another success status is left alone, as the backend never sends one.
      if (result.status !== 200) return;
      showToast(
        'success',
        t('toast_profile_updated_title') || UPDATED_TITLE,
        t('toast_profile_updated_text') || UPDATED_TEXT,
      );
      dispatch(setUser(language));
      return;
    }
    failed(result);
  };

  return (
    <View style={styles.screen}>
      <ScreenHeader />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Pressable
          style={styles.body}
          onPress={Keyboard.dismiss}
          accessible={false}
          // Only a place to tap the keyboard away: no tab stop of its own on the web.
          tabIndex={-1}
        >
          <Text style={styles.title} accessibilityRole="header">
            {t('change_profile')}
          </Text>
          <View style={styles.card}>
            <TextField
              label={t('username')}
              value={username}
              onChangeText={setUsername}
              icon="profile-outline"
              autoCapitalize="none"
              maxLength={USERNAME_MAX_LENGTH}
              testID="change-profile-username"
              style={styles.field}
            />
            <Text style={styles.pickerTitle}>{t('choose_avatar')}</Text>
            <AvatarPicker
              avatars={avatars}
              avatarId={avatarId}
              chooseAvatar={chooseAvatar}
              label={t('choose_avatar')}
            />
            <PrimaryButton label={t('update')} onPress={() => void update()} disabled={unchanged} />
          </View>
        </Pressable>
      </ScrollView>
    </View>
  );
}

// The backend refuses longer names; stopping the typing there saves a round trip and a toast.
const USERNAME_MAX_LENGTH = 30;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.lightOrange },
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
  body: { flexGrow: 1 },
  title: {
    ...ResusableStyles.title,
    ...ResusableStyles.readingColumn,
    paddingHorizontal: Sizes.columnInset,
    paddingBottom: 16,
  },
  card: {
    flexGrow: 1,
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingTop: 24,
    paddingBottom: 32,
  },
  field: { marginBottom: 0 },
  pickerTitle: {
    ...ResusableStyles.textInputTitle,
    textAlign: 'center',
    paddingLeft: 0,
    marginTop: 20,
  },
});
