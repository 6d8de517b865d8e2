/*
 * Keeps the fetched avatars beside a loading flag and the last error. The request action only
 * raises the flag, and its language is not stored here; success replaces the whole list and
 * failure records the error, each lowering the flag again.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ErrorRecord } from './ErrorRecord';
import type { ItemId } from './TopicItem';
import type { LanguageCode } from './LanguageCode';

export type AvatarRecord = {
  id: ItemId;
  title?: string;
  img_url: string;
  [member: string]: unknown;
};

export type AvatarsState = {
  loading: boolean;
  errors: ErrorRecord;
  avatars: AvatarRecord[] | null;
};

export const initialAvatarsState: AvatarsState = {
  loading: false,
  errors: null,
  avatars: null,
};

export const avatarsSlice = createSlice({
  name: 'avatars',
  initialState: initialAvatarsState,
  reducers: {
    setAvatars(state, _action: PayloadAction<LanguageCode | null>) {
      state.loading = true;
    },
    setAvatarsSuccess(state, action: PayloadAction<AvatarRecord[] | null | undefined>) {
      // A missing payload becomes null, while an empty list stays an empty list, because ??
      // replaces only null and undefined.
      state.avatars = action.payload ?? null;
      state.loading = false;
    },
    setAvatarsErrors(state, action: PayloadAction<ErrorRecord | undefined>) {
      state.errors = action.payload ?? null;
      state.loading = false;
    },
  },
});

export const { setAvatars, setAvatarsSuccess, setAvatarsErrors } = avatarsSlice.actions;

export const selectAvatars = (state: { avatars: AvatarsState }): AvatarRecord[] | null =>
  state.avatars.avatars;
