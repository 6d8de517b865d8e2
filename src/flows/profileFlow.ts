import type { PayloadAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { call, put, takeEvery } from 'redux-saga/effects';

import { envelopeData } from '../api/client';
import { getUser } from '../api/student';
import type { LanguageCode } from '../state/LanguageCode';
import {
  setLoggedOut,
  setUser,
  setUserErrors,
  setUserSuccess,
  type StudentRecord,
} from '../state/userSlice';
import { isSuccess, resultStatus } from './resultStatus';
import { toErrorRecord } from './toErrorRecord';

// The profile: a signed-in start asks for it at once and covers the screen until it is there,
// so this flow starts with the store.
type Language = LanguageCode | null;

export function* fetchUser(action: PayloadAction<Language>): SagaIterator {
  const language = action.payload;
  try {
    const result = yield call(getUser, language);
    if (resultStatus(result) === 401) yield put(setLoggedOut(language));
    if (isSuccess(result)) {
      yield put(
        setUserSuccess(
          (
            envelopeData(result as Parameters<typeof envelopeData>[0]) as
              { user?: StudentRecord } | undefined
          )?.user,
        ),
      );
    } else {
      // The failed response as status and body; never its request or headers.
      yield put(setUserErrors(toErrorRecord(result)));
    }
  } catch (err) {
    yield put(setUserErrors(toErrorRecord(err)));
  }
}

export function* watcherGetUser(): SagaIterator {
  yield takeEvery(setUser.type, fetchUser);
}
