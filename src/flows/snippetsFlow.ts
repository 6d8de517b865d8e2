import type { PayloadAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { call, put, takeEvery } from 'redux-saga/effects';

import { earlySnippets, languageSnippets } from '../api/catalogue';
import { envelopeData } from '../api/client';
import { isLanguageCode, type LanguageCode } from '../state/LanguageCode';
import {
  setSnippets,
  setSnippetsErrors,
  setSnippetsSuccess,
  setStartTexts,
} from '../state/languageSlice';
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

/**
 * A first start in a browser asked for its texts before the app was evaluated (see
 * startEarlyRequests); once they are here they go into the store, so that the first screen draws
 * them in its first frame rather than drawing empty texts and then everything again. The
 * answer stays held for the screen's own request, which then finishes at once.
 */
export function* applyEarlyTexts(): SagaIterator {
  try {
    const early: Awaited<ReturnType<typeof earlySnippets>> = yield call(earlySnippets);
    if (!early || !isSuccess(early.result) || !isLanguageCode(early.language)) return;
    yield put(
      setStartTexts({
        language: early.language,
        snippets: envelopeData<Snippets>(early.result) ?? [],
      }),
    );
  } catch {
    // The screen's own request reports the failure.
  }
}

export function* watcherFetchSnippets(): SagaIterator {
  yield takeEvery(setSnippets.type, fetchSnippets);
}
