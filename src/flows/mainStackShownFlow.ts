import type { PayloadAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { REHYDRATE } from 'redux-persist';
import { call, fork, put, select, take } from 'redux-saga/effects';

import { dropEarlyUser } from '../api/student';
import type { LanguageCode } from '../state/LanguageCode';
import { selectLanguage, setLanguage, setSnippets } from '../state/languageSlice';
import type { RootState } from '../state/rootReducer';
import {
  setDeleteUserSuccess,
  setLoggedInSuccess,
  setLoggedOutSuccess,
  setUser,
} from '../state/userSlice';

const signedIn = (state: RootState) => state.user.isLoggedIn;

/**
 * The main stack's start-up requests: each time the state says the stack is shown anew (the
 * restored state is signed in, or a sign-in has succeeded), the profile and then the texts,
 * once, in the current language. Asked for then rather than once the stack has drawn, so that
 * the busy layer covers the stack from its first frame while the answers are outstanding, and
 * not at all when they are in before it.
 */
export function* watcherMainStackShown(): SagaIterator {
  let shown = false;
  for (;;) {
    const action: { type: string } = yield take([
      REHYDRATE,
      setLoggedInSuccess.type,
      setLoggedOutSuccess.type,
      setDeleteUserSuccess.type,
    ]);
    const now: boolean = yield select(signedIn);
    if (now && !shown) yield fork(askStartUp);
    // The profile a signed-in start asked for early is that start's alone.
    else if (action.type === REHYDRATE) yield call(dropEarlyUser);
    shown = now;
  }
}

function* askStartUp(): SagaIterator {
  let language: LanguageCode | null = yield select(selectLanguage);
  // Only an old stored state is signed in without a language: the stack chooses one first.
  if (language === null) {
    language = ((yield take(setLanguage.type)) as PayloadAction<LanguageCode>).payload;
  }
  yield put(setUser(language));
  yield put(setSnippets(language));
}
