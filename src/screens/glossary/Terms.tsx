import React, { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused, useRoute, type RouteProp } from '@react-navigation/native';
import { toggleFave } from '../../state/favouritesSlice';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { listHolds } from '../../state/listOwners';
import { selectLanguage } from '../../state/languageSlice';
import { setTerm } from '../../state/termSlice';
import type { ItemId, TopicItem } from '../../state/TopicItem';
import { selectSubTopics, setSubTopics } from '../../state/topicsSlice';
import { useSnippets } from '../../state/useSnippets';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { useConnectivity } from '../../ui/useConnectivity';
import { Colors } from '../../ui/theme';
import type { ListRouteParams } from './glossaryRoutes';
import { ListLookupPage } from './ListLookupPage';
import { ListTitleRow } from './ListTitleRow';
import { TopicList } from './TopicList';
import { useFavouritesCount } from './useFavouritesCount';
import { isUnanswered } from './isUnanswered';
import { useAddressLookup } from './useAddressLookup';
import { useRefreshFlag } from './useRefreshFlag';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The terms of one topic. */
export function Terms() {
  const dispatch = useAppDispatch();
  const t = useSnippets();
  const isFocused = useIsFocused();
  const { params } = useRoute<RouteProp<{ Terms: ListRouteParams }, 'Terms'>>();
  const topicId = params?.topicId;
  const language = useAppSelector(selectLanguage);
  const terms = useAppSelector(selectSubTopics);
  const favouritesCount = useFavouritesCount();
  // The network coming back refreshes the list, as a change of language does.
  const { reconnects } = useConnectivity();
  const listLoading = useAppSelector((state) => state.topics.loading);
  const listErrors = useAppSelector((state) => state.topics.errors);
  const refresh = useRefreshFlag([language, favouritesCount, reconnects]);

  // Shown at an address (a link, the browser's history) whose list the state does not hold:
  // the list is fetched, or found missing.
  const lookup = useAddressLookup(
    isFocused ? topicId : undefined,
    () => (topicId === undefined ? 'yes' : listHolds(terms, topicId)),
    () => topicId !== undefined && dispatch(setSubTopics({ language, topicId })),
    listLoading,
    () => isUnanswered(listErrors),
  );

  useEffect(() => {
    if (isFocused && refresh.current && topicId !== undefined) {
      dispatch(setSubTopics({ language, topicId }));
    }
  }, [isFocused, language, favouritesCount, reconnects, topicId, refresh, dispatch]);

  const open = useCallback(
    (item: TopicItem) => dispatch(setTerm({ language, termId: item.id })),
    [dispatch, language],
  );
  const toggleLiked = useCallback(
    (id: ItemId) => {
      dispatch(toggleFave({ language, topicId: id }));
      if (topicId !== undefined) dispatch(setSubTopics({ language, topicId }));
    },
    [dispatch, language, topicId],
  );

  const first = terms?.[0];
  if (lookup !== 'none') {
    // An address naming no such list says so; while it is looked up, only the header shows.
    return <ListLookupPage missing={lookup === 'missing'} listErrors={listErrors} />;
  }

  return (
    <View style={styles.screen}>
      <ScreenHeader />
      <ListTitleRow
        title={`${text(first?.topic_title)} `}
        subtitle={`${t('math')}  > ${text(first?.subject_title)}`}
      />
      <TopicList
        topics={terms}
        navigateTo={open}
        topicColour={params?.topicColour}
        toggleLiked={toggleLiked}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.lightOrange },
});
