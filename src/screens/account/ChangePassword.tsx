/*
 * Collects the current password, a new one and its confirmation, sends them in one request and
 * shows the outcome. Field texts and the last refusal are the only state; whether the button is
 * enabled and which error lines appear are worked out from them on each render. A success clears
 * both, while a failure keeps the texts for another try and shows either the backend's lines or a
 * general toast.
 */
import React, { useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInput,
} from 'react-native';
import { updatePassword } from '../../api/student';
import { useAppSelector } from '../../state/hooks';
import { selectLanguage } from '../../state/languageSlice';
import { useSnippets } from '../../state/useSnippets';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { PasswordField } from '../../ui/PasswordField';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { showToast } from '../../ui/showToast';
import { Colors, ResusableStyles, Sizes, scaleVertical } from '../../ui/theme';
import { passwordErrorLines } from './passwordErrorLines';

/**
 * These names key the state only; the request takes the three texts by position.
 */
type Field = 'current' | 'fresh' | 'confirmation';

// Shown where the backend has no snippet for the toast.
const CHANGED_TITLE = 'Change Password';
const CHANGED_TEXT = 'Your password has been changed.';
const NOT_CHANGED = 'The password could not be changed. Please try again.';

/** Replaces the password. The backend sets every rule; its own messages are shown as they come. */
export function ChangePassword() {
  const t = useSnippets();
  const language = useAppSelector(selectLanguage);
  const [texts, setTexts] = useState<Record<Field, string>>({
    current: '',
    fresh: '',
    confirmation: '',
  });
  // Holds the reply as it came, of unknown shape; passwordErrorLines picks the displayable lines
  // out of it.
  const [errorRecord, setErrorRecord] = useState<unknown>(undefined);
  // Let the keyboard's "next" key move on: the first field focuses this one and this one focuses
  // the confirmation, whose own submit closes the keyboard.
  const freshRef = useRef<TextInput>(null);
  const confirmationRef = useRef<TextInput>(null);

  // Returns a handler for one field. The updater form builds on the latest state, so an edit to
  // one field cannot overwrite another's with an older copy.
  const edit = (field: Field) => (text: string) => setTexts((now) => ({ ...now, [field]: text }));
  // Checks for emptiness alone: a single space counts as filled, and two different new passwords
  // still enable the button, because the backend judges them.
  const complete = texts.current !== '' && texts.fresh !== '' && texts.confirmation !== '';
  const lines = passwordErrorLines(errorRecord);

  // Handles every outcome of the request itself, which is why the button can call it without
  // awaiting.
  const save = async () => {
    let result: unknown;
    try {
      result = await updatePassword(language, texts.current, texts.fresh, texts.confirmation);
    } catch {
      // A request that throws is treated like a reply with nothing readable in it: old lines
      // disappear and the general toast appears.
      result = undefined;
    }
    // Success is recognised by a 'data' key in the reply. The two checks before it are needed
    // because typeof null is also 'object' and the in operator throws on null and on plain values
    // such as strings.
    if (result !== null && typeof result === 'object' && 'data' in result) {
      showToast(
        'success',
        t('toast_password_changed_title') || CHANGED_TITLE,
        t('toast_password_changed_text') || CHANGED_TEXT,
      );
      setErrorRecord(undefined);
      // Emptying the texts also disables the button, so the same change cannot be sent again by
      // another tap.
      setTexts({ current: '', fresh: '', confirmation: '' });
      return;
    }
    // The state changes only with the next render, so the check below works on result itself;
    // lines still belongs to the previous attempt here.
    setErrorRecord(result);
    // Without a readable refusal there is no line to show; say at least that nothing changed.
    if (passwordErrorLines(result).length === 0) {
      showToast(
        'error',
        t('toast_error_title') || CHANGED_TITLE,
        t('toast_error_text') || NOT_CHANGED,
      );
    }
  };

  // With "handled", a tap on the save button works while the keyboard is open instead of merely
  // closing it. Taps on the empty area reach the outer Pressable, which dismisses the keyboard; it
  // is not an accessibility element, so the fields inside stay reachable one by one.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={-50}
    >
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
          <View style={styles.top}>
            <ScreenHeader />
            <Text style={styles.title} accessibilityRole="header">
              {t('change_password')}
            </Text>
          </View>
          <View style={styles.card}>
            <PasswordField
              label={t('current_password')}
              placeholder={t('enter_password')}
              value={texts.current}
              onChangeText={edit('current')}
              style={styles.field}
              keyboardType="email-address"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => freshRef.current?.focus()}
            />
            <PasswordField
              label={t('new_password')}
              placeholder={t('enter_new_password')}
              value={texts.fresh}
              onChangeText={edit('fresh')}
              style={styles.field}
              inputRef={freshRef}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => confirmationRef.current?.focus()}
            />
            <PasswordField
              label={t('confirm_password')}
              placeholder={t('re_enter_password')}
              value={texts.confirmation}
              onChangeText={edit('confirmation')}
              style={styles.field}
              inputRef={confirmationRef}
              onSubmitEditing={Keyboard.dismiss}
            />
            <View style={styles.errors} accessibilityLiveRegion="polite">
              {lines.map((line, index) => (
                <Text key={index} style={styles.errorLine} accessibilityRole="alert">
                  {line}
                </Text>
              ))}
            </View>
            <PrimaryButton
              label={t('save_password')}
              onPress={() => void save()}
              disabled={!complete}
            />
          </View>
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The growing content, body and card stretch the white card to the bottom of a tall screen, while
 * small screens scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
  body: { flexGrow: 1 },
  top: { minHeight: scaleVertical(135), backgroundColor: Colors.lightOrange },
  title: {
    ...ResusableStyles.title,
    ...ResusableStyles.readingColumn,
    paddingHorizontal: Sizes.columnInset,
  },
  card: {
    flexGrow: 1,
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingTop: 28,
    paddingBottom: 32,
  },
  field: { marginBottom: 16 },
  errors: { width: '100%', alignItems: 'center', marginBottom: 16 },
  errorLine: { ...ResusableStyles.errorText, textAlign: 'center' },
});
