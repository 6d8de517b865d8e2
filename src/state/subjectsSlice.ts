/*
 * Keeps the subject list with a loading flag and the last error: a request raises the flag, either
 * outcome lowers it, and a success leaves an earlier error in place.
 */
import { createSlice, original, type PayloadAction } from '@reduxjs/toolkit';
import { keepIfSame } from './keepIfSame';

import type { ErrorRecord } from './ErrorRecord';
import type { TopicItem } from './TopicItem';
import type { LanguageCode } from './LanguageCode';

export type SubjectsState = {
  loading: boolean;
  errors: ErrorRecord;
  subjects: TopicItem[] | null;
};

export const initialSubjectsState: SubjectsState = {
  loading: false,
  errors: null,
  subjects: null,
};

export const subjectsSlice = createSlice({
  name: 'subjects',
  initialState: initialSubjectsState,
  reducers: {
    setSubjects(state, _action: PayloadAction<LanguageCode | null>) {
      state.loading = true;
    },
    setSubjectsSuccess(state, action: PayloadAction<TopicItem[] | null | undefined>) {
      // `original` gives the held list itself rather than Immer's draft of it, so an equal answer
      // can leave the same reference in the state. A missing payload is stored as null.
      state.subjects = keepIfSame(original(state)?.subjects ?? null, action.payload ?? null);
      state.loading = false;
    },
    setSubjectsErrors(state, action: PayloadAction<ErrorRecord | undefined>) {
      state.loading = false;
      state.errors = action.payload ?? null;
    },
  },
});

export const { setSubjects, setSubjectsSuccess, setSubjectsErrors } = subjectsSlice.actions;

export const selectSubjects = (state: { subjects: SubjectsState }): TopicItem[] | null =>
  state.subjects.subjects;
