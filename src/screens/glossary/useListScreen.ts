import { useCallback, useEffect } from 'react';
import type { PayloadAction } from '@reduxjs/toolkit';
import { useIsFocused } from '@react-navigation/native';
import type { ErrorRecord } from '../../state/ErrorRecord';
import { toggleFave } from '../../state/favouritesSlice';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { LanguageCode } from '../../state/LanguageCode';
import { listHolds } from '../../state/listOwners';
import { selectLanguage } from '../../state/languageSlice';
import type { ItemId, TopicItem } from '../../state/TopicItem';
import type { TopicsRequest } from '../../state/topicsSlice';
import { useConnectivity } from '../../ui/useConnectivity';
import { isUnanswered } from './isUnanswered';
import { useAddressLookup, type AddressLookup } from './useAddressLookup';
import { useFavouritesCount } from './useFavouritesCount';
import { useRefreshFlag } from './useRefreshFlag';

export type ListScreen = {
  /** "none" once the list is there to draw; see useAddressLookup */
  lookup: AddressLookup;
  listErrors: ErrorRecord;
  language: LanguageCode | null;
  /** Switches a row's favourite, then fetches the list again to show it. */
  toggleLiked: (id: ItemId) => void;
};

/**
 * Keeps the list of a screen that shows one topic's items (a subject's topics, a topic's terms)
 * in step with the student: `request` fetches it again when the language or the favourites
 * change or the network comes back, and at an address whose list the state does not hold.
 */
export function useListScreen(
  topicId: ItemId | undefined,
  list: TopicItem[] | null,
  request: (payload: TopicsRequest) => PayloadAction<TopicsRequest>,
): ListScreen {
  const dispatch = useAppDispatch();
  const isFocused = useIsFocused();
  const language = useAppSelector(selectLanguage);
  const favouritesCount = useFavouritesCount();
  const { reconnects } = useConnectivity();
  const listLoading = useAppSelector((state) => state.topics.loading);
  const listErrors = useAppSelector((state) => state.topics.errors);
  const refresh = useRefreshFlag([language, favouritesCount, reconnects]);

  // Shown at an address (a link, the browser's history) whose list the state does not hold:
  // the list is fetched, or found missing.
  const lookup = useAddressLookup(
    isFocused ? topicId : undefined,
    () => (topicId === undefined ? 'yes' : listHolds(list, topicId)),
    () => topicId !== undefined && dispatch(request({ language, topicId })),
    listLoading,
    () => isUnanswered(listErrors),
  );

  // The tap that opened the screen fetched the list; only later changes fetch it again.
  useEffect(() => {
    if (isFocused && refresh.current && topicId !== undefined) {
      dispatch(request({ language, topicId }));
    }
  }, [isFocused, language, favouritesCount, reconnects, topicId, refresh, request, dispatch]);

  const toggleLiked = useCallback(
    (id: ItemId) => {
      dispatch(toggleFave({ language, topicId: id }));
      if (topicId !== undefined) dispatch(request({ language, topicId }));
    },
    [dispatch, language, topicId, request],
  );

  return { lookup, listErrors, language, toggleLiked };
}
