/*
 * Keeps one record of badge counts with a loading flag and the last error. The request action
 * raises the flag, and success or failure lowers it; a failure leaves the counts already held in
 * place.
 */
import { createSlice, original, type PayloadAction } from '@reduxjs/toolkit';
import { keepIfSame } from './keepIfSame';

import type { ErrorRecord } from './ErrorRecord';
import type { LanguageCode } from './LanguageCode';

/** The badge counts as the backend sent them; other members are kept as received. */
export type BadgeRecord = {
  total_badges?: number;
  blue_badges_total?: number;
  bronze_badges_total?: number;
  silver_badges_total?: number;
  gold_badges_total?: number;
  [member: string]: unknown;
};

export type BadgesState = {
  loading: boolean;
  errors: ErrorRecord;
  badges: BadgeRecord | null;
};

export const initialBadgesState: BadgesState = {
  loading: false,
  errors: null,
  badges: null,
};

export const badgesSlice = createSlice({
  name: 'badges',
  initialState: initialBadgesState,
  reducers: {
    setBadges(state, _action: PayloadAction<LanguageCode | null>) {
      state.loading = true;
    },
    setBadgesSuccess(state, action: PayloadAction<BadgeRecord | null | undefined>) {
      // original gives the held record itself rather than Immer's draft, so when keepIfSame finds
      // equal data the old reference goes back in and selectBadges returns an unchanged object.
      // With { total_badges: 2 } held, an equal answer is dropped.
      state.badges = keepIfSame(original(state)?.badges ?? null, action.payload ?? null);
      state.loading = false;
    },
    setBadgesErrors(state, action: PayloadAction<ErrorRecord | undefined>) {
      state.errors = action.payload ?? null;
      state.loading = false;
    },
  },
});

export const { setBadges, setBadgesSuccess, setBadgesErrors } = badgesSlice.actions;

export const selectBadges = (state: { badges: BadgesState }): BadgeRecord | null =>
  state.badges.badges;
