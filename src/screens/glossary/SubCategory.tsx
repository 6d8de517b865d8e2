/*
 * Shows the list of topics held in the store for the route's topicId and dispatches setSubTopics
 * when one is tapped. useListScreen gets the id, the current list and the action that stores it;
 * the look-up state it returns decides between the look-up page and the list.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { TopicItem } from '../../state/TopicItem';
import { selectTopics, setSubTopics, setTopics } from '../../state/topicsSlice';
import { useSnippets } from '../../state/useSnippets';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Colors } from '../../ui/theme';
import type { ListRouteParams } from './glossaryRoutes';
import { ListLookupPage } from './ListLookupPage';
import { ListTitleRow } from './ListTitleRow';
import { TopicList } from './TopicList';
import { useListScreen } from './useListScreen';

/** The topics of one subject. */
export function SubCategory() {
  const dispatch = useAppDispatch();
  const t = useSnippets();
  const { params } = useRoute<RouteProp<{ SubCategory: ListRouteParams }, 'SubCategory'>>();
  const topics = useAppSelector(selectTopics);
  const { lookup, listErrors, language, toggleLiked } = useListScreen(
    params?.topicId,
    topics,
    setTopics,
  );

  // A null colour is turned into undefined, so topicColour is either a colour or absent.
  const open = useCallback(
    (item: TopicItem) =>
      dispatch(setSubTopics({ language, topicId: item.id, topicColour: item.color ?? undefined })),
    [dispatch, language],
  );

  // The heading comes from the first topic; with a null or empty list it is undefined and the
  // title row gets an empty string.
  const parentTitle = topics?.[0]?.parent_title;
  if (lookup !== 'none') {
    // An address naming no such list says so; while it is looked up, only the header shows.
    return <ListLookupPage missing={lookup === 'missing'} listErrors={listErrors} />;
  }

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
