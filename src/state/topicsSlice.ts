import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ErrorRecord } from './ErrorRecord';
import type { ItemId, TopicItem } from './TopicItem';
import type { LanguageCode } from './LanguageCode';

export type TopicsState = {
  topics: TopicItem[] | null;
  subTopics: TopicItem[] | null;
  loading: boolean;
  errors: ErrorRecord;
};

export type TopicsRequest = {
  language: LanguageCode | null;
  topicId: ItemId;
  topicColour?: string | null;
};

export const initialTopicsState: TopicsState = {
  topics: null,
  subTopics: null,
  loading: false,
  errors: '',
};

// One loading flag serves both fetches: whichever finishes first clears it.
export const topicsSlice = createSlice({
  name: 'topic',
  initialState: initialTopicsState,
  reducers: {
    setTopics(state, _action: PayloadAction<TopicsRequest>) {
      state.loading = true;
    },
    setTopicsSuccess(state, action: PayloadAction<TopicItem[] | null | undefined>) {
      state.loading = false;
      state.topics = action.payload ?? null;
    },
    setTopicsErrors(state, action: PayloadAction<ErrorRecord | undefined>) {
      state.loading = false;
      state.errors = action.payload ?? null;
    },
    setSubTopics(state, _action: PayloadAction<TopicsRequest>) {
      state.loading = true;
    },
    setSubTopicsSuccess(state, action: PayloadAction<TopicItem[] | null | undefined>) {
      state.loading = false;
      state.subTopics = action.payload ?? null;
    },
    setSubTopicsErrors(state, action: PayloadAction<ErrorRecord | undefined>) {
      state.loading = false;
      state.errors = action.payload ?? null;
    },
  },
});

export const {
  setTopics,
  setTopicsSuccess,
  setTopicsErrors,
  setSubTopics,
  setSubTopicsSuccess,
  setSubTopicsErrors,
} = topicsSlice.actions;

export const selectTopics = (state: { topics: TopicsState }): TopicItem[] | null =>
  state.topics.topics;

export const selectSubTopics = (state: { topics: TopicsState }): TopicItem[] | null =>
  state.topics.subTopics;
