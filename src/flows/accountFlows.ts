/*
 * Turns account actions into student API calls and reports the outcome to the store. A watcher
 * starts a worker for each matching action; the worker calls the API, then puts a success action
 * or an error action holding a record from toErrorRecord. What a call throws is caught and
 * reported the same way, so it doesn't end the watcher. Two workers do more on success: removing
 * the user also deletes the stored credential, and switching a favourite asks for the favourites
 * again.
 */
import type { PayloadAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { call, put, takeEvery } from 'redux-saga/effects';

import { envelopeData } from '../api/client';
import { deleteCredential } from '../api/credentialWrites';
import { addFaveApi, deleteUser, getBadges, getFaves } from '../api/student';
import {
  setBadges,
  setBadgesErrors,
  setBadgesSuccess,
  type BadgeRecord,
} from '../state/badgesSlice';
import {
  setFaves,
  setFavesErrors,
  setFavesSuccess,
  toggleFave,
  toggleFaveErrors,
  toggleFaveSuccess,
  type ToggleFavePayload,
} from '../state/favouritesSlice';
import type { LanguageCode } from '../state/LanguageCode';
import type { TopicItem } from '../state/TopicItem';
import {
  setDeleteUser,
  setDeleteUserErrors,
  setDeleteUserSuccess,
  setLoggedOut,
} from '../state/userSlice';
import { isSuccess, resultStatus } from './resultStatus';
import { toErrorRecord } from './toErrorRecord';

type Language = LanguageCode | null;

/**
 * Picks one named field out of the envelope's data, or undefined when there is no data. The cast
 * to T checks nothing at run time.
 */
function member<T>(result: unknown, name: string): T | undefined {
  const data = envelopeData(result as Parameters<typeof envelopeData>[0]) as
    Record<string, unknown> | undefined;
  return data?.[name] as T | undefined;
}

// The error response's body, or nothing when no answer came.
function bodyOf(result: unknown): unknown {
  return result !== null && typeof result === 'object' && 'status' in result
    ? (result as { data?: unknown }).data
    : undefined;
}

// The stored token goes before the state flips, so that no request made by the sign-in
// screens can still carry the deleted student's token.
export function* removeUser(action: PayloadAction<Language>): SagaIterator {
  try {
    const result = yield call(deleteUser, action.payload);
    if (isSuccess(result)) {
      yield call(deleteCredential);
      yield put(setDeleteUserSuccess());
    } else {
      yield put(setDeleteUserErrors(toErrorRecord(result)));
    }
  } catch (err) {
    yield put(setDeleteUserErrors(toErrorRecord(err)));
  }
}

export function* fetchBadges(action: PayloadAction<Language>): SagaIterator {
  try {
    const result = yield call(getBadges, action.payload);
    if (isSuccess(result)) {
      yield put(setBadgesSuccess(envelopeData<BadgeRecord>(result)));
    } else {
      yield put(setBadgesErrors(toErrorRecord(result)));
    }
  } catch (err) {
    yield put(setBadgesErrors(toErrorRecord(err)));
  }
}

export function* fetchFaves(action: PayloadAction<Language>): SagaIterator {
  const language = action.payload;
  try {
    const result = yield call(getFaves, language);
    // Signing out doesn't end the worker: it goes on to the check below, so this request still
    // gets its own success or error action.
    if (resultStatus(result) === 401) yield put(setLoggedOut(language));
    if (isSuccess(result)) {
      yield put(setFavesSuccess(member<TopicItem[]>(result, 'favourites')));
    } else {
      // The record is made from the response body here, not from the whole result as in
      // fetchBadges; a result without a status passes undefined.
      yield put(setFavesErrors(toErrorRecord(bodyOf(result))));
    }
  } catch (err) {
    yield put(setFavesErrors(toErrorRecord(err)));
  }
}

export function* switchFave(action: PayloadAction<ToggleFavePayload>): SagaIterator {
  const { language, topicId } = action.payload;
  try {
    const result = yield call(addFaveApi, language, topicId);
    if (resultStatus(result) === 401) yield put(setLoggedOut(language));
    if (isSuccess(result)) {
      yield put(toggleFaveSuccess());
      // The success action carries no list. This one is what watcherFetchFaves listens for, so
      // fetchFaves then loads the favourites from the server in the same language.
      yield put(setFaves(language));
    } else {
      yield put(toggleFaveErrors(toErrorRecord(bodyOf(result))));
    }
  } catch (err) {
    yield put(toggleFaveErrors(toErrorRecord(err)));
  }
}

export function* watcherDeleteUser(): SagaIterator {
  yield takeEvery(setDeleteUser.type, removeUser);
}

export function* watcherFetchFaves(): SagaIterator {
  yield takeEvery(setFaves.type, fetchFaves);
}

export function* watcherAddFave(): SagaIterator {
  // Earlier workers aren't cancelled: two quick toggles run side by side, and each that succeeds
  // asks for the list again.
  yield takeEvery(toggleFave.type, switchFave);
}

export function* watcherFetchBadges(): SagaIterator {
  yield takeEvery(setBadges.type, fetchBadges);
}
