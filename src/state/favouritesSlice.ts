/*
 * Keeps the favourite items, with one loading flag and one error field shared by two kinds of
 * request: fetching the list and toggling a favourite. Either request raises the flag, and the
 * first outcome of either lowers it.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ErrorRecord } from './ErrorRecord';
import type { ItemId, TopicItem } from './TopicItem';
import type { LanguageCode } from './LanguageCode';

export type FavouritesState = {
  faves: TopicItem[] | null;
  loading: boolean;
  errors: ErrorRecord;
};

export type ToggleFavePayload = { language: LanguageCode | null; topicId: ItemId };

export const initialFavouritesState: FavouritesState = {
  faves: null,
  loading: false,
  errors: null,
};

export const favouritesSlice = createSlice({
  name: 'favourites',
  initialState: initialFavouritesState,
  reducers: {
    setFaves(state, _action: PayloadAction<LanguageCode | null>) {
      state.loading = true;
    },
    setFavesSuccess(state, action: PayloadAction<TopicItem[] | null | undefined>) {
      state.faves = action.payload ?? null;
      state.loading = false;
    },
    setFavesErrors(state, action: PayloadAction<ErrorRecord | undefined>) {
      state.errors = action.payload ?? null;
      state.loading = false;
    },
    toggleFave(state, _action: PayloadAction<ToggleFavePayload>) {
      state.loading = true;
    },
    // The toggled item is neither added nor removed here; the list stays as it is until
    // setFavesSuccess brings another.
    toggleFaveSuccess(state) {
      state.loading = false;
    },
    toggleFaveErrors(state, action: PayloadAction<ErrorRecord | undefined>) {
      state.errors = action.payload ?? null;
      state.loading = false;
    },
  },
});

export const {
  setFaves,
  setFavesSuccess,
  setFavesErrors,
  toggleFave,
  toggleFaveSuccess,
  toggleFaveErrors,
} = favouritesSlice.actions;

/**
 * The slice may be absent from the state: the result is undefined then, and null when the slice is
 * there without a list.
 */
export const selectFavourites = (state: {
  favourites?: FavouritesState;
}): TopicItem[] | null | undefined => state.favourites?.faves;
