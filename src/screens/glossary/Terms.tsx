/*
 * Shows the terms of one topic as a list under a title row. The route's topicId and the terms from
 * the store go into useListScreen, whose `lookup` decides between the list and the lookup page,
 * and which also supplies the language and the heart handler. A row tap dispatches setTerm for
 * that term in the current language.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { setTerm } from '../../state/termSlice';
import type { TopicItem } from '../../state/TopicItem';
import {
  selectMoreSubTopicsComing,
  selectShownSubTopics,
  setSubTopics,
} from '../../state/topicsSlice';
import { useSnippets } from '../../state/useSnippets';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Colors } from '../../ui/theme';
import type { ListRouteParams } from './glossaryRoutes';
import { ListLookupPage } from './ListLookupPage';
import { ListTitleRow } from './ListTitleRow';
import { MoreTermsComing } from './MoreTermsComing';
import { TopicList } from './TopicList';
import { useListScreen } from './useListScreen';

/**
 * Keeps a missing title from being printed as "undefined" by the templates below.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The terms of one topic. */
export function Terms() {
  const dispatch = useAppDispatch();
  const t = useSnippets();
  const { params } = useRoute<RouteProp<{ Terms: ListRouteParams }, 'Terms'>>();
  const terms = useAppSelector(selectShownSubTopics);
  const moreComing = useAppSelector(selectMoreSubTopicsComing);
  const { lookup, listErrors, language, toggleLiked } = useListScreen(
    params?.topicId,
    terms,
    setSubTopics,
  );

  // TopicList memoises its row renderer on `navigateTo`, so a new function at each render would
  // give the list a new renderer each time.
  const open = useCallback(
    (item: TopicItem) => dispatch(setTerm({ language, termId: item.id })),
    [dispatch, language],
  );

  // The topic and subject names are read from the first term: `topic_title` 'Cells' gives the
  // title 'Cells '. With no terms, both names stay blank.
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
        footer={moreComing ? <MoreTermsComing /> : null}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.lightOrange },
});
