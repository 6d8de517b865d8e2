/*
 * Searches terms and topics for text that is typed or carried in the address, and shows the
 * outcome below the field, with an example panel handed down for the idle state. The field's text
 * is local state and changes with each keystroke, while the committed text sits in a ref from the
 * search hook and is what gets sent again. A submit runs the search and then writes it to the
 * address; a note of the text last sent keeps that address change from searching a second time.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import {
  useIsFocused,
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import type { TabParamList } from '../../app/routeMap';
import { useAppSelector } from '../../state/hooks';
import { selectLanguage } from '../../state/languageSlice';
import { useSnippets } from '../../state/useSnippets';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { useConnectivity } from '../../ui/useConnectivity';
import { Colors, ResusableStyles, Typography, scalePX } from '../../ui/theme';
import { glossaryPictures } from './glossaryPictures';
import { SearchField } from './SearchField';
import { SearchOutcome } from './SearchOutcome';
import { useFavouritesCount } from './useFavouritesCount';
import { useTopicSearch } from './useTopicSearch';

/** The "Search" tab: terms and topics by text. */
export function Search() {
  const t = useSnippets();
  const isFocused = useIsFocused();
  const language = useAppSelector(selectLanguage);
  // Not drawn here: a change in the number is what makes the effect below resend the search.
  const favouritesCount = useFavouritesCount();
  // The network coming back sends the search again.
  const { reconnects } = useConnectivity();
  const searching = useTopicSearch(language);
  // The resend function is a dependency of an effect below, so it must keep its identity between
  // draws; a new one each time would send the search on every draw.
  const { committedRef, search, resend } = searching;
  const navigation = useNavigation<NavigationProp<TabParamList, 'Search'>>();
  const addressQuery = useRoute<RouteProp<TabParamList, 'Search'>>().params?.q;
  // Read from the address on the first draw only; later address changes reach the field through
  // the effect below.
  const [field, setField] = useState(addressQuery ?? '');
  // Null until something is typed and again after a clear, which sets it apart from 0, the length
  // after deleting by hand.
  const [typedLength, setTypedLength] = useState<number | null>(null);

  // The text last sent from here, which the address then repeats.
  const sent = useRef<string | null>(null);

  // A search in the address (a link, a reload, the browser's history) is run as if typed.
  useEffect(() => {
    const text = typeof addressQuery === 'string' ? addressQuery.trim() : '';
    // Submitting " cell " notes "cell" and writes "cell" to the address, so this effect finds the
    // two equal and stops.
    if (!text || text === sent.current) return;
    sent.current = text;
    // The field shows the address text as it came, while the search gets it trimmed.
    setField(addressQuery ?? '');
    search(text);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [addressQuery]);

  const submit = () => {
    // Noted before the address changes, and trimmed the same way as the effect trims, or the
    // comparison there would fail and the search would run twice.
    sent.current = field.trim();
    search(field);
    // The address keeps the search, so that a reload or a shared link finds it again.
    navigation.setParams({ q: field.trim() || undefined });
  };

  useEffect(() => {
    if (!isFocused) return;
    Keyboard.dismiss();
  }, [isFocused]);

  // Runs on gaining focus and, while focused, on a change of language, favourites count or
  // reconnects. Changes made while the tab is out of focus are covered by the one resend on
  // return.
  useEffect(() => {
    if (!isFocused) return;
    // Text typed but not submitted is not sent from here. Being a ref, it gives the current value
    // without its changes setting off this effect.
    const text = committedRef.current;
    if (text) resend(text);
  }, [isFocused, language, favouritesCount, reconnects, resend, committedRef]);

  const onChangeText = (text: string) => {
    setField(text);
    setTypedLength(text.length);
  };
  const onClear = () => {
    setField('');
    setTypedLength(null);
    searching.clear();
    // Otherwise a reload would bring the cleared search back from the address.
    navigation.setParams({ q: undefined });
  };

  // Only iOS is given a behaviour, padding that lifts the content above the keyboard.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScreenHeader />
      {/* The default tap rule: a tap outside a control, or the first tap on a row while the
          keyboard is open, only closes the keyboard. */}
      <ScrollView keyboardShouldPersistTaps="never" contentContainerStyle={styles.page}>
        <SearchField
          value={field}
          placeholder={t('search_for_topic')}
          typedLength={typedLength}
          onChangeText={onChangeText}
          onSubmit={submit}
          onClear={onClear}
        />
        <SearchOutcome
          searching={searching}
          language={language}
          idle={
            <View style={styles.example} testID="search-example">
              <Text style={styles.exampleText}>
                {t('search_for_topic_example')} <Text style={styles.bold}>{t('algebra')}</Text>
              </Text>
              <Image
                source={glossaryPictures.searchCrab}
                style={styles.picture}
                resizeMode="contain"
                accessible={false}
              />
            </View>
          }
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The page grows to fill the scroll view, so its white covers the screen's orange even when the
 * content is short.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.lightOrange },
  page: { flexGrow: 1, paddingBottom: scalePX(24), backgroundColor: Colors.white },
  example: {
    ...ResusableStyles.readingColumn,
    alignItems: 'center',
    paddingHorizontal: scalePX(24),
    marginTop: scalePX(16),
  },
  exampleText: {
    fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
    fontWeight: Typography.FONT_WEIGHT_REGULAR,
    fontSize: Typography.FONT_SIZE_16,
    lineHeight: Typography.LINE_HEIGHT_24,
    color: Colors.navy,
    textAlign: 'center',
  },
  bold: { fontWeight: Typography.FONT_WEIGHT_BOLD },
  picture: { width: scalePX(220), height: scalePX(220), marginTop: scalePX(16) },
});
