import { createSlice, original, type PayloadAction } from '@reduxjs/toolkit';
import { keepIfSame } from './keepIfSame';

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
      state.snippets = keepIfSame(original(state)?.snippets ?? [], action.payload ?? []);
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
    // The texts a first start asked for in the device's language before anything was drawn:
    // they and their language are the interface's from the first frame, unless another
    // language has been applied meanwhile (a choice made while they were on their way).
    setStartTexts(state, action: PayloadAction<{ language: LanguageCode; snippets: Snippets }>) {
      if (state.language !== null && state.language !== action.payload.language) return;
      state.language = action.payload.language;
      state.snippets = keepIfSame(original(state)?.snippets ?? [], action.payload.snippets);
    },
  },
});

export const { setSnippets, setSnippetsSuccess, setSnippetsErrors, setLanguage, setStartTexts } =
  languageSlice.actions;

export const selectLanguage = (state: { language: LanguageState }): LanguageCode | null =>
  state.language.language;

export const selectSnippets = (state: { language: LanguageState }): Snippets =>
  state.language.snippets;
