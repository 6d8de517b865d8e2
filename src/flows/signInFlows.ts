import type { PayloadAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { call, put, takeEvery } from 'redux-saga/effects';

import { loginEmail, logoutUser, registerEmail } from '../api/auth';
import { deleteCredential } from '../api/credentialWrites';
import { isCredentialReadError } from '../api/parseKeychainResult';
import type { LanguageCode } from '../state/LanguageCode';
import {
  setLoggedIn,
  setLoggedInErrors,
  setLoggedInSuccess,
  setLoggedOut,
  setLoggedOutErrors,
  setLoggedOutSuccess,
  setSignedUp,
  setSignedUpErrors,
  setSignedUpSuccess,
  type LoginPayload,
  type SignUpPayload,
} from '../state/userSlice';
import { isSuccess } from './resultStatus';
import { toErrorRecord } from './toErrorRecord';

export function* signUp(action: PayloadAction<SignUpPayload>): SagaIterator {
  const { username, email, password, passwordConfirm, avatar_id, language } = action.payload;
  try {
    const result = yield call(
      registerEmail,
      username,
      email,
      password,
      passwordConfirm,
      avatar_id,
      language,
    );
    if (isSuccess(result)) {
      yield put(setSignedUpSuccess());
    } else {
      yield put(setSignedUpErrors(toErrorRecord(result)));
    }
  } catch (err) {
    yield put(setSignedUpErrors(toErrorRecord(err)));
  }
}

// loginEmail has stored the token before it returns. The response's `data` is that token,
// so it is not passed on in the action: actions are visible to every middleware and tool.
export function* logIn(action: PayloadAction<LoginPayload>): SagaIterator {
  const { email, password, language } = action.payload;
  try {
    const result = yield call(loginEmail, email, password, language);
    if (isSuccess(result)) {
      yield put(setLoggedInSuccess());
    } else {
      yield put(setLoggedInErrors(toErrorRecord(result)));
    }
  } catch (err) {
    yield put(setLoggedInErrors(toErrorRecord(err)));
  }
}

// Any answer, a refusal included, signs the student out here. The stored token goes before
// the state flips, so no request made by the sign-in screens can still carry it.
export function* logOut(action: PayloadAction<LanguageCode | null>): SagaIterator {
  let result: unknown;
  try {
    result = yield call(logoutUser, action.payload);
  } catch (err) {
    if (!isCredentialReadError(err)) {
      yield put(setLoggedOutErrors(toErrorRecord(err)));
      return;
    }
    // A stored credential that cannot be read (a corrupt entry, storage gone) would otherwise
    // keep the student signed in for good: without the token the backend cannot be told, so
    // the student signs out here, and what cannot be read is deleted (where storage allows it).
    yield call(deleteCredential);
    yield put(setLoggedOutSuccess());
    return;
  }
  if (result === undefined || result === null) {
    yield put(setLoggedOutErrors(null));
    return;
  }
  yield call(deleteCredential);
  yield put(setLoggedOutSuccess());
}

export function* watcherSignUp(): SagaIterator {
  yield takeEvery(setSignedUp.type, signUp);
}

export function* watcherLogin(): SagaIterator {
  yield takeEvery(setLoggedIn.type, logIn);
}

export function* watcherLogout(): SagaIterator {
  yield takeEvery(setLoggedOut.type, logOut);
}
