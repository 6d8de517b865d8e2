import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ErrorRecord } from './ErrorRecord';
import type { LanguageCode } from './LanguageCode';

export type SnippetRecord = { text: string; [member: string]: unknown };

/** Snippet key -> interface text. Before the first fetch this is an empty list. */
export type Snippets = Record<string, SnippetRecord> | never[];

export type LanguageState = {
  loading: boolean;
  errors: ErrorRecord;
  language: LanguageCode | null;
  snippets: Snippets;
};

export const initialLanguageState: LanguageState = {
  loading: false,
  errors: null,
  language: null,
  snippets: [],
};

export const languageSlice = createSlice({
  name: 'language',
  initialState: initialLanguageState,
  reducers: {
    setSnippets(state, _action: PayloadAction<LanguageCode | null>) {
      state.loading = true;
    },
    setSnippetsSuccess(state, action: PayloadAction<Snippets | null | undefined>) {
      state.snippets = action.payload ?? [];
      state.loading = false;
    },
    // A failed fetch keeps the previous texts; a later success does not clear `errors`.
    setSnippetsErrors(state, action: PayloadAction<ErrorRecord | undefined>) {
      state.loading = false;
      state.errors = action.payload ?? null;
    },
    setLanguage(state, action: PayloadAction<LanguageCode>) {
      state.language = action.payload;
    },
  },
});

export const { setSnippets, setSnippetsSuccess, setSnippetsErrors, setLanguage } =
  languageSlice.actions;

export const selectLanguage = (state: { language: LanguageState }): LanguageCode | null =>
  state.language.language;

export const selectSnippets = (state: { language: LanguageState }): Snippets =>
  state.language.snippets;
