/*
 * Loads the avatars: each setAvatars action starts a worker that calls the API and puts either the
 * avatars from the answer or an error record into the store.
 */
import type { PayloadAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { call, put, takeEvery } from 'redux-saga/effects';

import { envelopeData } from '../api/client';
import { getAvatars } from '../api/student';
import {
  setAvatars,
  setAvatarsErrors,
  setAvatarsSuccess,
  type AvatarRecord,
} from '../state/avatarsSlice';
import type { LanguageCode } from '../state/LanguageCode';
import { isSuccess } from './resultStatus';
import { toErrorRecord } from './toErrorRecord';

// The avatars: the second sign-up step shows them, so this flow starts with the store.
function member<T>(result: unknown, name: string): T | undefined {
  const data = envelopeData(result as Parameters<typeof envelopeData>[0]) as
    Record<string, unknown> | undefined;
  // Undefined when the envelope holds no data or lacks the field, and the success action is then
  // put with undefined.
  return data?.[name] as T | undefined;
}

export function* fetchAvatars(action: PayloadAction<LanguageCode | null>): SagaIterator {
  try {
    const result = yield call(getAvatars, action.payload);
    if (isSuccess(result)) {
      yield put(setAvatarsSuccess(member<AvatarRecord[]>(result, 'avatars')));
    } else {
      yield put(setAvatarsErrors(toErrorRecord(result)));
    }
  } catch (err) {
    // Workers started by takeEvery are attached to their watcher, so an error left uncaught here
    // would end it and later setAvatars actions would get no answer.
    yield put(setAvatarsErrors(toErrorRecord(err)));
  }
}

export function* watcherFetchAvatars(): SagaIterator {
  yield takeEvery(setAvatars.type, fetchAvatars);
}
