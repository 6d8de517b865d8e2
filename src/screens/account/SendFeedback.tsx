/*
 * Shows the feedback form and sends what it holds. Each time the screen gains focus, or the
 * language changes while it has focus, the issue types are fetched into local state and offered by
 * the dropdown. The picker works with the type's text, which is mapped back to the full record
 * because sending needs both id and text. A successful send opens the thanks page and empties the
 * form; a failed one keeps the input and raises a toast. Nothing here is kept in the store, which
 * supplies just the language and the snippets.
 */
import React, { useCallback, useMemo, useRef, useState, type SetStateAction } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { choiceKeys } from '../../ui/choiceKeys';
import { webProps } from '../../ui/webProps';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import DropDownPicker, { type RenderListItemPropsInterface } from 'react-native-dropdown-picker';
import type { FeedbackTypeData } from '../../api/backendTypes';
import { envelopeData } from '../../api/client';
import { getFeedbackTypes, sendFeedback } from '../../api/student';
import { useAppSelector } from '../../state/hooks';
import { selectLanguage } from '../../state/languageSlice';
import { useSnippets } from '../../state/useSnippets';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Colors, ResusableStyles, Sizes, Typography, scalePX, scaleVertical } from '../../ui/theme';
import type { AccountRoutes } from './accountRoutes';
import { FormOverlay } from './FormOverlay';
import { showFailureToast } from './showFailureToast';

// Shown where the backend has no snippet for the toast.
const SEND_TITLE = 'Send Feedback';
const SEND_FAILED = 'Your feedback could not be sent. Please try again.';

/** Whether the form may be sent: a type is picked and something is written. */
export function canSendFeedback(chosen: FeedbackTypeData | null, description: string): boolean {
  // The text is not trimmed: '' is refused, while ' ' passes once a type is chosen.
  return chosen !== null && description !== '';
}

/** The feedback form. It asks the backend for the issue types itself and keeps them here. */
export function SendFeedback() {
  const navigation = useNavigation<NativeStackNavigationProp<AccountRoutes>>();
  const t = useSnippets();
  const language = useAppSelector(selectLanguage);
  const [types, setTypes] = useState<FeedbackTypeData[]>([]);
  const [open, setOpen] = useState(false);
  // Holds the record itself and not a position in the list, so a refetch that replaces the list
  // leaves the choice in place.
  const [chosen, setChosen] = useState<FeedbackTypeData | null>(null);
  const [description, setDescription] = useState('');
  const [sending, setSending] = useState(false);
  const scroll = useRef<ScrollView>(null);
  // A ref, because the number must outlive renders, be readable by answers still on their way, and
  // change without causing a render.
  const latestFetch = useRef(0);

  // The callback is memoised on the language. An inline function would be new on every render, so
  // storing the fetched list would run the effect again and fetch without end.
  useFocusEffect(
    useCallback(() => {
      // Answers may arrive out of order after a language switch: only the latest one counts.
      const fetchNo = ++latestFetch.current;
      // A rejection becomes undefined, so failures take the same path as answers, including the
      // check for being the latest.
      void getFeedbackTypes(language)
        .catch(() => undefined)
        .then((result) => {
          // Say the 'en' request is number 1 and a switch to 'ga' starts number 2. If 2 answers
          // first and 1 afterwards, 1 no longer equals the counter and its list is dropped.
          if (fetchNo !== latestFetch.current) return;
          const list = envelopeData(result);
          // Anything but an array, such as the outcome of a failed fetch, empties the list, so
          // entries in the previous language do not linger.
          setTypes(Array.isArray(list) ? list : []);
        });
    }, [language]),
  );

  // Null tells the picker that nothing is chosen, which makes it show the placeholder.
  const value = chosen?.type ?? null;
  // The picker re-renders its list whenever these change identity, so both are kept stable.
  const items = useMemo(
    () => types.map((type) => ({ label: type.type, value: type.type })),
    [types],
  );
  // The picker speaks in values; the form keeps the whole record of the entry picked.
  const pickValue = useCallback(
    (action: SetStateAction<string | null>) =>
      setChosen((now) => {
        // The picker may pass a value or an updater. An updater is given the current type's text,
        // the same form in which the picker receives its value.
        const next = typeof action === 'function' ? action(now?.type ?? null) : action;
        // A text that matches no entry clears the choice. If two entries shared a text, the first
        // would be taken.
        return types.find((type) => type.type === next) ?? null;
      }),
    [types],
  );

  const send = async () => {
    // The button is disabled without a choice; this check also narrows the type, so that id and
    // type can be read below.
    if (!chosen) return;
    setSending(true);
    let result: unknown;
    try {
      result = await sendFeedback(language, chosen.id, chosen.type, description);
    } catch {
      // No answer is treated like a refusal: undefined fails the test for data below and leads to
      // the toast.
      result = undefined;
    }
    // Lifted before either outcome, since the form is seen again both after a failure and on
    // return from the thanks page.
    setSending(false);
    // The null check is needed because typeof null is 'object' and the in operator throws on null.
    // A refusal such as { message, errors } has no data key and falls through to the toast.
    if (result !== null && typeof result === 'object' && 'data' in result) {
      navigation.navigate('Feedback Sent');
      // The form can stay mounted under the thanks page, so it is emptied here; otherwise going
      // back would show the sent text, ready to be sent twice.
      setChosen(null);
      setDescription('');
      return;
    }
    // The result goes along so that the backend's own words can replace the general text. With ||
    // an empty snippet falls back to English just as an absent one does.
    showFailureToast(
      t('toast_error_title') || SEND_TITLE,
      result,
      t('toast_error_text') || SEND_FAILED,
    );
  };

  // Draws the rows in place of the library's own, so that they carry the option role and selected
  // state that match the list box around them.
  const renderItem = ({
    item,
    label,
    isSelected,
    onPress,
    custom,
  }: RenderListItemPropsInterface<string>) => {
    // The picker's own rows call back with the item and its custom flag.
    const pick = onPress as unknown as (picked: typeof item, isCustom: boolean) => void;
    // Touch and keyboard are given the same pick call, so both end in pickValue with the same
    // item.
    return (
      <Pressable
        key={String(item.value)}
        style={[styles.item, isSelected ? styles.itemChosen : null]}
        onPress={() => pick(item, custom)}
        {...choiceKeys(() => pick(item, custom))}
        // Options of the list box that the unfolded list is.
        role="option"
        accessibilityLabel={label}
        accessibilityState={{ selected: isSelected }}
        // The web drops accessibilityState; it reads the aria form.
        aria-selected={isSelected}
      >
        <Text style={styles.itemText}>{label}</Text>
      </Pressable>
    );
  };

  // Taps count as handled while the keyboard is up, so a press on an option or the send button
  // works at once instead of just closing the keyboard. The body Pressable is not accessible
  // itself, which would otherwise merge the fields into one element for screen readers. The
  // overlay comes last, after the scroll view, so that it is drawn over the form.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior="height">
      <ScrollView
        ref={scroll}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        nestedScrollEnabled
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
            <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
              {t('send_feedback')}
            </Text>
          </View>
          <View style={styles.card}>
            <Text style={styles.fieldTitle}>{t('issue_type')}</Text>
            <View style={styles.dropdownBox}>
              <DropDownPicker<string>
                open={open}
                value={value}
                items={items}
                setOpen={setOpen}
                setValue={pickValue}
                placeholder={t('what_issue_type')}
                listMode="SCROLLVIEW"
                // Unfolds downwards over the fields below, as the form is laid out for it.
                dropDownDirection="BOTTOM"
                scrollViewProps={{
                  nestedScrollEnabled: true,
                  ...webProps({ role: 'listbox' }),
                  accessibilityLabel: t('issue_type'),
                }}
                renderListItem={renderItem}
                zIndex={1000}
                style={styles.dropdown}
                textStyle={styles.dropdownText}
                placeholderStyle={styles.placeholder}
                dropDownContainerStyle={styles.dropdownList}
                props={{
                  accessibilityRole: 'button',
                  // The field's name, then what it shows: the chosen type or the prompt.
                  accessibilityLabel: `${t('issue_type')}: ${chosen?.type ?? t('what_issue_type')}`,
                  accessibilityState: { expanded: open },
                  'aria-expanded': open,
                  ...webProps({ 'aria-haspopup': 'listbox' }),
                }}
                testID="feedback-type"
              />
            </View>
            <Text style={[styles.fieldTitle, styles.describeTitle]}>{t('describe_issue')}</Text>
            <TextInput
              style={styles.description}
              value={description}
              onChangeText={setDescription}
              placeholder={t('issue_more_info')}
              placeholderTextColor={Colors.midBlueGreyText}
              multiline
              numberOfLines={10}
              textAlignVertical="top"
              autoCorrect={false}
              submitBehavior="blurAndSubmit"
              onSubmitEditing={Keyboard.dismiss}
              onFocus={() => scroll.current?.scrollToEnd({ animated: true })}
              accessibilityLabel={t('describe_issue')}
            />
            <PrimaryButton
              label={t('send')}
              onPress={() => void send()}
              disabled={!canSendFeedback(chosen, description)}
              disabledHint={`${t('issue_type')}, ${t('describe_issue')}`}
              style={styles.send}
            />
          </View>
        </Pressable>
      </ScrollView>
      {sending ? <FormOverlay /> : null}
    </KeyboardAvoidingView>
  );
}

/**
 * Shared by the closed picker, its rows and the text box, so a chosen type and the written text
 * look alike.
 */
const text = {
  fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
  fontWeight: Typography.FONT_WEIGHT_BOLD,
  fontSize: Typography.FONT_SIZE_18,
  color: Colors.navy,
} as const;

/**
 * The dropdown's box needs its zIndex because later siblings are drawn over earlier ones; without
 * it the unfolded list could end up beneath the description. Box and description share width and
 * maxWidth so that their edges line up.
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
  card: { flexGrow: 1, alignItems: 'center', paddingTop: 28, paddingBottom: 32 },
  fieldTitle: { ...ResusableStyles.textInputTitle },
  describeTitle: { marginTop: 24 },
  dropdownBox: { width: '88%', maxWidth: Sizes.formWidth, zIndex: 1000 },
  dropdown: { borderColor: Colors.midBlueGrey, borderRadius: 10, minHeight: 65 },
  dropdownText: text,
  placeholder: { color: Colors.midBlueGreyText },
  dropdownList: { borderColor: Colors.midBlueGrey },
  item: { paddingHorizontal: 12, paddingVertical: 12 },
  itemChosen: { backgroundColor: Colors.lightOrange },
  itemText: text,
  description: {
    ...text,
    width: '88%',
    maxWidth: Sizes.formWidth,
    height: scalePX(200),
    borderWidth: 1,
    borderColor: Colors.midBlueGrey,
    borderRadius: 10,
    padding: 14,
  },
  send: { marginTop: 28 },
});
