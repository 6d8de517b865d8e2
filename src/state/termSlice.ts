/*
 * Holds the one open term with its loading flag, its last error and the language it came in. A
 * request only raises the flag: the reducer ignores the payload, and the success or error action
 * that follows lowers the flag again. The two video toggles rewrite the list inside the held term,
 * so they change nothing until a term with videos is stored.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ErrorRecord } from './ErrorRecord';
import type { ItemId } from './TopicItem';
import type { LanguageCode } from './LanguageCode';

export type VideoRecord = {
  id: ItemId;
  url?: string;
  isPaused?: boolean;
  isFullScreen?: boolean;
  [member: string]: unknown;
};

/** The open term, kept as the backend sent it. */
export type TermRecord = {
  id: ItemId;
  title: string;
  description?: string | null;
  subject_title?: string;
  topic_title?: string;
  images?: { url: string; [member: string]: unknown }[];
  videos?: VideoRecord[];
  audio?: unknown;
  liked?: boolean;
  quiz?: { id: ItemId; status?: unknown; [member: string]: unknown } | null;
  answers?: unknown;
  [member: string]: unknown;
};

export type TermState = {
  term: TermRecord | null;
  /** The language the held term came in; absent when not known (stored by an older build). */
  termLanguage?: LanguageCode | null;
  loading: boolean;
  errors: ErrorRecord;
};

export type TermRequest = {
  language: LanguageCode | null;
  termId: ItemId;
  stopNavigation?: boolean;
};

export const initialTermState: TermState = {
  term: null,
  loading: false,
  errors: null,
};

export const termSlice = createSlice({
  name: 'term',
  initialState: initialTermState,
  reducers: {
    setTerm(state, _action: PayloadAction<TermRequest>) {
      state.loading = true;
    },
    setTermSuccess: {
      reducer(
        state,
        action: PayloadAction<
          TermRecord | null | undefined,
          string,
          { language: LanguageCode | null }
        >,
      ) {
        state.loading = false;
        // A missing answer is stored as null, so the field has a single empty value to test for.
        state.term = action.payload ?? null;
        state.termLanguage = action.meta.language;
      },
      // The language travels in meta, which leaves the payload as the bare term. A caller that
      // gives no language stores null over the previous one.
      prepare(term: TermRecord | null | undefined, language: LanguageCode | null = null) {
        return { payload: term, meta: { language } };
      },
    },
    setTermErrors(state, action: PayloadAction<ErrorRecord | undefined>) {
      state.loading = false;
      state.errors = action.payload ?? null;
    },
    // Without a payload no video matches, so every video ends paused. A term without a
    // list of videos is left as it is.
    togglePlayPause(state, action: PayloadAction<VideoRecord | undefined>) {
      const videos = state.term?.videos;
      if (!state.term || !Array.isArray(videos)) return;
      const chosen = action.payload;
      // The flag flips from the stored video, while the other members come from the payload. With
      // videos 1 and 2 both paused, choosing 1 makes it false on 1 and true on 2; choosing 1 again
      // pauses it. An absent flag counts as paused, so the first press plays.
      state.term.videos = videos.map((video) =>
        chosen != null && video.id === chosen.id
          ? { ...chosen, isPaused: video.isPaused === false }
          : { ...video, isPaused: true },
      );
    },
    toggleFullScreen(state, action: PayloadAction<VideoRecord>) {
      const videos = state.term?.videos;
      if (!state.term || !Array.isArray(videos)) return;
      const chosen = action.payload;
      // An absent flag counts as not full screen, so the first toggle gives true and the next
      // false.
      state.term.videos = videos.map((video) =>
        chosen != null && video.id === chosen.id
          ? { ...chosen, isFullScreen: video.isFullScreen !== true }
          : { ...video, isFullScreen: false },
      );
    },
  },
});

export const { setTerm, setTermSuccess, setTermErrors, togglePlayPause, toggleFullScreen } =
  termSlice.actions;

export const selectTerm = (state: { term: TermState }): TermRecord | null => state.term.term;
