/*
 * Lists the subjects from the store and keeps that list fresh. An effect requests them whenever
 * the screen has focus and something they depend on changes; the answer comes back through
 * `selectSubjects` into `TopicList`. Opening a subject and toggling its favourite mark are both
 * store dispatches, so the component holds no list state of its own.
 */
import React, { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { toggleFave } from '../../state/favouritesSlice';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectLanguage } from '../../state/languageSlice';
import { selectSubjects, setSubjects } from '../../state/subjectsSlice';
import type { ItemId, TopicItem } from '../../state/TopicItem';
import { setTopics } from '../../state/topicsSlice';
import { useSnippets } from '../../state/useSnippets';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { useConnectivity } from '../../ui/useConnectivity';
import { Colors } from '../../ui/theme';
import { ListTitleRow } from './ListTitleRow';
import { TopicList } from './TopicList';
import { useFavouritesCount } from './useFavouritesCount';

/** Every subject. */
export function Category() {
  const dispatch = useAppDispatch();
  const t = useSnippets();
  const isFocused = useIsFocused();
  const language = useAppSelector(selectLanguage);
  const subjects = useAppSelector(selectSubjects);
  const favouritesCount = useFavouritesCount();
  // The network coming back refreshes the list.
  const { reconnects } = useConnectivity();

  // `favouritesCount` and `reconnects` are not read in the body; they are listed purely as
  // triggers. Dropping them as unneeded would stop the reload after a favourite changes elsewhere
  // or the network returns.
  useEffect(() => {
    if (isFocused) dispatch(setSubjects(language));
  }, [isFocused, language, favouritesCount, reconnects, dispatch]);

  const open = useCallback(
    (item: TopicItem) => dispatch(setTopics({ language, topicId: item.id })),
    [dispatch, language],
  );
  const toggleLiked = useCallback(
    (id: ItemId) => {
      // The toggle goes first, because a list requested before it could still carry the old mark.
      dispatch(toggleFave({ language, topicId: id }));
      dispatch(setSubjects(language));
    },
    [dispatch, language],
  );

  return (
    <View style={styles.screen}>
      <ScreenHeader />
      <ListTitleRow title={t('math')} />
      <TopicList topics={subjects} navigateTo={open} toggleLiked={toggleLiked} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.lightOrange },
});
