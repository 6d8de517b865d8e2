/*
 * Shows the favourite terms held in the store, using the same `TopicList` as the subjects but in
 * its favourites mode. The list is requested on focus, on a language change and when the network
 * returns, and again after a toggle made here. Taps only dispatch to the store, and the screen
 * redraws when the selected favourites change.
 */
import React, { useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { selectFavourites, setFaves, toggleFave } from '../../state/favouritesSlice';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectLanguage } from '../../state/languageSlice';
import { setTerm } from '../../state/termSlice';
import type { ItemId, TopicItem } from '../../state/TopicItem';
import { useSnippets } from '../../state/useSnippets';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { useConnectivity } from '../../ui/useConnectivity';
import { Colors, ResusableStyles, Sizes, scalePX } from '../../ui/theme';
import { TopicList } from './TopicList';

/** The "Favourites" tab: the student's favourite terms. */
export function Favourites() {
  const dispatch = useAppDispatch();
  const t = useSnippets();
  const isFocused = useIsFocused();
  const language = useAppSelector(selectLanguage);
  const faves = useAppSelector(selectFavourites);
  // The network coming back refreshes the list.
  const { reconnects } = useConnectivity();

  // A language change while another tab is in front requests nothing; the effect runs again when
  // focus returns and then uses the current language.
  useEffect(() => {
    if (isFocused) dispatch(setFaves(language));
  }, [isFocused, language, reconnects, dispatch]);

  // The items here are terms, so the id is sent as `termId`. The callback keeps its identity until
  // the language changes.
  const open = useCallback(
    (item: TopicItem) => dispatch(setTerm({ language, termId: item.id })),
    [dispatch, language],
  );
  const toggleLiked = useCallback(
    (id: ItemId) => {
      // `toggleFave` takes the id under the name `topicId` even though the item is a term. The
      // reload comes second so that it is not requested ahead of the change it should reflect.
      dispatch(toggleFave({ language, topicId: id }));
      dispatch(setFaves(language));
    },
    [dispatch, language],
  );

  return (
    <View style={styles.screen}>
      <ScreenHeader />
      <Text style={styles.title} accessibilityRole="header">
        {t('favourites')}
      </Text>
      <TopicList topics={faves} navigateTo={open} toggleLiked={toggleLiked} isFavouriteList />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.lightOrange },
  title: {
    ...ResusableStyles.title,
    ...ResusableStyles.readingColumn,
    paddingHorizontal: Sizes.columnInset,
    paddingBottom: scalePX(12),
  },
});
