import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ErrorRecord } from './ErrorRecord';
import type { ItemId, TopicItem } from './TopicItem';
import type { LanguageCode } from './LanguageCode';

export type TopicsState = {
  topics: TopicItem[] | null;
  subTopics: TopicItem[] | null;
  /**
   * A topic's first terms while the rest of its answer is still coming: never a whole list, so
   * never put in `subTopics`, and not restored from storage.
   */
  subTopicsSoFar: TopicItem[] | null;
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
  subTopicsSoFar: null,
  loading: false,
  errors: '',
};

/**
 * Freezes `value` and everything it holds; what is frozen already is taken as frozen through.
 * A stack rather than recursion: the answer comes from a backend, nested as deep as it likes.
 */
function freezeDeep(value: unknown): void {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (next === null || typeof next !== 'object' || Object.isFrozen(next)) continue;
    Object.freeze(next);
    // An array by index: a for-in over 5,000 items makes a string of every index first.
    if (Array.isArray(next)) {
      for (let i = 0; i < next.length; i += 1) {
        const item: unknown = next[i];
        if (item !== null && typeof item === 'object') pending.push(item);
      }
      continue;
    }
    const record = next as Record<string, unknown>;
    for (const key in record) {
      const member = record[key];
      if (member !== null && typeof member === 'object') pending.push(member);
    }
  }
}

/**
 * A topic can hold thousands of terms. Frozen here in one pass, the list is stored as it came;
 * immer skips frozen values, and would otherwise walk every member of every item looking for
 * drafts before freezing it anyway, at several times the cost, right before the list is drawn.
 */
function frozenList(list: TopicItem[] | null | undefined): TopicItem[] | null {
  if (list === null || list === undefined) return null;
  freezeDeep(list);
  return list;
}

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
      state.topics = frozenList(action.payload);
    },
    setTopicsErrors(state, action: PayloadAction<ErrorRecord | undefined>) {
      state.loading = false;
      state.subTopicsSoFar = null;
      state.errors = action.payload ?? null;
    },
    setSubTopics(state, _action: PayloadAction<TopicsRequest>) {
      state.loading = true;
    },
    /** The first terms of the answer under way; the loading flag stays up for the rest. */
    setSubTopicsFirst(state, action: PayloadAction<TopicItem[]>) {
      state.subTopicsSoFar = frozenList(action.payload);
    },
    setSubTopicsSuccess(state, action: PayloadAction<TopicItem[] | null | undefined>) {
      state.loading = false;
      state.subTopicsSoFar = null;
      state.subTopics = frozenList(action.payload);
    },
    setSubTopicsErrors(state, action: PayloadAction<ErrorRecord | undefined>) {
      state.loading = false;
      state.subTopicsSoFar = null;
      state.errors = action.payload ?? null;
    },
  },
});

export const {
  setTopics,
  setTopicsSuccess,
  setTopicsErrors,
  setSubTopics,
  setSubTopicsFirst,
  setSubTopicsSuccess,
  setSubTopicsErrors,
} = topicsSlice.actions;

export const selectTopics = (state: { topics: TopicsState }): TopicItem[] | null =>
  state.topics.topics;

export const selectSubTopics = (state: { topics: TopicsState }): TopicItem[] | null =>
  state.topics.subTopics;

/** The terms a screen shows: the first ones while the rest is coming, else the whole list. */
export const selectShownSubTopics = (state: { topics: TopicsState }): TopicItem[] | null =>
  state.topics.subTopicsSoFar ?? state.topics.subTopics;

/** Whether the terms shown are only the first of a list still arriving. */
export const selectMoreSubTopicsComing = (state: { topics: TopicsState }): boolean =>
  state.topics.subTopicsSoFar !== null;
