import type { PayloadAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { call, put, takeEvery } from 'redux-saga/effects';

import { languageSnippets } from '../api/catalogue';
import { envelopeData } from '../api/client';
import type { LanguageCode } from '../state/LanguageCode';
import { setSnippets, setSnippetsErrors, setSnippetsSuccess } from '../state/languageSlice';
import type { Snippets } from '../state/languageSlice';
import { isSuccess } from './resultStatus';
import { toErrorRecord } from './toErrorRecord';

// The texts: every road's first screen asks for them, so this flow starts with the store.
export function* fetchSnippets(action: PayloadAction<LanguageCode | null>): SagaIterator {
  try {
    const result = yield call(languageSnippets, action.payload);
    if (isSuccess(result)) {
      yield put(setSnippetsSuccess(envelopeData<Snippets>(result) ?? []));
    } else {
      yield put(setSnippetsErrors(toErrorRecord(result)));
    }
  } catch (err) {
    yield put(setSnippetsErrors(toErrorRecord(err)));
  }
}

export function* watcherFetchSnippets(): SagaIterator {
  yield takeEvery(setSnippets.type, fetchSnippets);
}
