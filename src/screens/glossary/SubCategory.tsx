import React, { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused, useRoute, type RouteProp } from '@react-navigation/native';
import { toggleFave } from '../../state/favouritesSlice';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { isListOfOther } from '../../state/listOwners';
import { selectLanguage } from '../../state/languageSlice';
import type { ItemId, TopicItem } from '../../state/TopicItem';
import { selectTopics, setSubTopics, setTopics } from '../../state/topicsSlice';
import { useSnippets } from '../../state/useSnippets';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { useConnectivity } from '../../ui/useConnectivity';
import { Colors } from '../../ui/theme';
import type { ListRouteParams } from './glossaryRoutes';
import { ListTitleRow } from './ListTitleRow';
import { TopicList } from './TopicList';
import { useFavouritesCount } from './useFavouritesCount';
import { useRefreshFlag } from './useRefreshFlag';

/** The topics of one subject. */
export function SubCategory() {
  const dispatch = useAppDispatch();
  const t = useSnippets();
  const isFocused = useIsFocused();
  const { params } = useRoute<RouteProp<{ SubCategory: ListRouteParams }, 'SubCategory'>>();
  const topicId = params?.topicId;
  const language = useAppSelector(selectLanguage);
  const topics = useAppSelector(selectTopics);
  const favouritesCount = useFavouritesCount();
  // The network coming back refreshes the list, as a change of language does.
  const { reconnects } = useConnectivity();
  const refresh = useRefreshFlag([language, favouritesCount, reconnects]);

  // Opened at an address (a link, the browser's history) whose list the state does not hold.
  useEffect(() => {
    if (topicId !== undefined && isListOfOther(topics, topicId)) {
      dispatch(setTopics({ language, topicId }));
    }
    // Only a new address asks; later changes refetch below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [topicId]);

  // The tap that opened the screen fetched the list; only later changes fetch it again.
  useEffect(() => {
    if (isFocused && refresh.current && topicId !== undefined) {
      dispatch(setTopics({ language, topicId }));
    }
  }, [isFocused, language, favouritesCount, reconnects, topicId, refresh, dispatch]);

  const open = useCallback(
    (item: TopicItem) =>
      dispatch(setSubTopics({ language, topicId: item.id, topicColour: item.color ?? undefined })),
    [dispatch, language],
  );
  const toggleLiked = useCallback(
    (id: ItemId) => {
      dispatch(toggleFave({ language, topicId: id }));
      if (topicId !== undefined) dispatch(setTopics({ language, topicId }));
    },
    [dispatch, language, topicId],
  );

  const parentTitle = topics?.[0]?.parent_title;
  return (
    <View style={styles.screen}>
      <ScreenHeader />
      <ListTitleRow
        title={typeof parentTitle === 'string' ? parentTitle : ''}
        subtitle={t('math')}
      />
      <TopicList topics={topics} navigateTo={open} toggleLiked={toggleLiked} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.lightOrange },
});
