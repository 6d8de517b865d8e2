/*
 * Combines the slice reducers into one: an action reaches all of them, and the state object stays
 * the same when no slice changes. These keys, not the slice names, set the paths selectors read.
 */
import { combineReducers } from '@reduxjs/toolkit';

import { authSlice } from './userSlice';
import { topicsSlice } from './topicsSlice';
import { badgesSlice } from './badgesSlice';
import { favouritesSlice } from './favouritesSlice';
import { termSlice } from './termSlice';
import { languageSlice } from './languageSlice';
import { modalSlice } from './modalSlice';
import { avatarsSlice } from './avatarsSlice';
import { subjectsSlice } from './subjectsSlice';

/** The nine slices under their keys, in the order the combined state lists them. */
export const rootReducer = combineReducers({
  user: authSlice.reducer,
  topics: topicsSlice.reducer,
  badges: badgesSlice.reducer,
  favourites: favouritesSlice.reducer,
  term: termSlice.reducer,
  language: languageSlice.reducer,
  modal: modalSlice.reducer,
  avatars: avatarsSlice.reducer,
  subjects: subjectsSlice.reducer,
});

/**
 * Derived from the reducer, so a slice added above joins the type by itself.
 */
export type RootState = ReturnType<typeof rootReducer>;
