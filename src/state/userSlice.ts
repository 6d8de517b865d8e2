/*
 * Keeps the student's sign-in status and profile, the outcome of a sign-up, and the error and
 * loading flag that all the requests share. Each request action only raises the flag; its success
 * or error counterpart lowers it and records the result. Signing in and loading the profile are
 * separate steps: the first sets isLoggedIn, the second fills user.
 */
import { createSlice, original, type PayloadAction } from '@reduxjs/toolkit';
import { keepIfSame } from './keepIfSame';

import type { ErrorRecord } from './ErrorRecord';
import type { ItemId } from './TopicItem';
import type { LanguageCode } from './LanguageCode';

export type StudentAvatar = { id: ItemId; img_url: string; [member: string]: unknown };

/** The signed-in student's profile, kept as the backend sent it. */
export type StudentRecord = {
  username: string;
  avatar?: StudentAvatar | null;
  [member: string]: unknown;
};

export type UserState = {
  user: StudentRecord | null;
  newUser: boolean;
  /**
   * Null until a sign-up has ended, then true on success or false on failure; resetEmailSent
   * returns it to null.
   */
  emailSent: boolean | null;
  isLoggedIn: boolean;
  /**
   * One flag for every request here, so with two under way the first to finish clears it.
   */
  loading: boolean;
  errors: ErrorRecord;
  userPrivacyAgreed: boolean;
};

export type LoginPayload = { email: string; password: string; language: LanguageCode | null };

export type SignUpPayload = {
  username: string;
  email: string;
  password: string;
  passwordConfirm: string;
  avatar_id: ItemId;
  language: LanguageCode | null;
};

export const initialUserState: UserState = {
  user: null,
  newUser: true,
  emailSent: null,
  isLoggedIn: false,
  loading: false,
  errors: null,
  userPrivacyAgreed: false,
};

export const authSlice = createSlice({
  name: 'user',
  initialState: initialUserState,
  reducers: {
    // The email and password pass through in the action only; the reducer copies neither into the
    // state.
    setLoggedIn(state, _action: PayloadAction<LoginPayload>) {
      state.loading = true;
    },
    // Carries no payload: the token lives in secure storage only.
    setLoggedInSuccess(state) {
      state.isLoggedIn = true;
      state.errors = null;
      state.loading = false;
    },
    setLoggedInErrors(state, action: PayloadAction<ErrorRecord | undefined>) {
      // A failed sign-in leaves isLoggedIn and user as they were.
      state.errors = action.payload ?? null;
      state.loading = false;
    },
    setLoggedOut(state, _action: PayloadAction<LanguageCode | null>) {
      state.loading = true;
    },
    setLoggedOutSuccess(state) {
      state.loading = false;
      // Only the sign-in, the profile and the error are cleared: newUser, emailSent and
      // userPrivacyAgreed outlive a sign-out.
      state.isLoggedIn = false;
      state.errors = null;
      state.user = null;
    },
    setLoggedOutErrors(state, action: PayloadAction<ErrorRecord | undefined>) {
      state.loading = false;
      state.errors = action.payload ?? null;
    },
    setIsNewUser(state, action: PayloadAction<boolean>) {
      state.newUser = action.payload;
    },
    setUserPrivacyAgreed(state, action: PayloadAction<boolean>) {
      state.userPrivacyAgreed = action.payload;
    },
    resetEmailSent(state) {
      state.emailSent = null;
    },
    setSignedUp(state, _action: PayloadAction<SignUpPayload>) {
      state.loading = true;
    },
    setSignedUpSuccess(state) {
      state.emailSent = true;
      state.errors = null;
      state.loading = false;
    },
    setSignedUpErrors(state, action: PayloadAction<ErrorRecord | undefined>) {
      state.emailSent = false;
      state.errors = action.payload ?? null;
      state.loading = false;
    },
    setDeleteUser(state, _action: PayloadAction<LanguageCode | null>) {
      state.loading = true;
    },
    setDeleteUserSuccess(state) {
      state.loading = false;
      state.isLoggedIn = false;
      state.user = null;
      // Unlike a sign-out, deleting the account also makes the student new again.
      state.newUser = true;
      state.errors = null;
    },
    setDeleteUserErrors(state, action: PayloadAction<ErrorRecord | undefined>) {
      state.loading = false;
      state.errors = action.payload ?? null;
    },
    setUser(state, _action: PayloadAction<LanguageCode | null>) {
      state.loading = true;
    },
    setUserSuccess(state, action: PayloadAction<StudentRecord | null | undefined>) {
      state.loading = false;
      // Inside a reducer, state is an immer draft; original gives the stored object behind it, so
      // keepIfSame receives the held profile itself and not a draft proxy. No profile, held or
      // received, is passed as null.
      state.user = keepIfSame(original(state)?.user ?? null, action.payload ?? null);
      state.errors = null;
    },
    setUserErrors(state, action: PayloadAction<ErrorRecord | undefined>) {
      state.loading = false;
      state.errors = action.payload ?? null;
    },
    resetErrors(state) {
      state.errors = null;
    },
    reset() {
      // Returning a value replaces the whole state, so newUser is true again and the privacy
      // consent is withdrawn as well.
      return initialUserState;
    },
  },
});

export const {
  setLoggedIn,
  setLoggedInSuccess,
  setLoggedInErrors,
  setLoggedOut,
  setLoggedOutSuccess,
  setLoggedOutErrors,
  setIsNewUser,
  setUserPrivacyAgreed,
  resetEmailSent,
  setSignedUp,
  setSignedUpSuccess,
  setSignedUpErrors,
  setDeleteUser,
  setDeleteUserSuccess,
  setDeleteUserErrors,
  setUser,
  setUserSuccess,
  setUserErrors,
  resetErrors,
  reset,
} = authSlice.actions;

/** The whole sign-in slice; readers pick the fields they need. */
export const usersSelector = (state: { user: UserState }): UserState => state.user;
