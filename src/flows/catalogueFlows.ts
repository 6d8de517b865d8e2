import type { PayloadAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { call, put, takeEvery } from 'redux-saga/effects';

import { getSubTopics, getSubjects, getTerm, getTopics } from '../api/catalogue';
import { envelopeData } from '../api/client';
import { navigate } from '../app/navigate';
import { recordListOwner } from '../state/listOwners';
import type { LanguageCode } from '../state/LanguageCode';
import { setSubjects, setSubjectsErrors, setSubjectsSuccess } from '../state/subjectsSlice';
import { setTerm, setTermErrors, setTermSuccess, type TermRecord } from '../state/termSlice';
import type { TermRequest } from '../state/termSlice';
import type { TopicItem } from '../state/TopicItem';
import {
  setSubTopics,
  setSubTopicsErrors,
  setSubTopicsSuccess,
  setTopics,
  setTopicsErrors,
  setTopicsSuccess,
  type TopicsRequest,
} from '../state/topicsSlice';
import { setLoggedOut } from '../state/userSlice';
import { isCatalogueSuccess, resultStatus } from './resultStatus';
import { toErrorRecord } from './toErrorRecord';

type Result = Awaited<ReturnType<typeof getTopics>>;

// Only the members the route reads: an absent colour stays absent.
function listParams({ topicId, topicColour }: TopicsRequest): Record<string, unknown> {
  return topicColour === undefined ? { topicId } : { topicId, topicColour };
}

function member<T>(result: unknown, name: string): T | undefined {
  const data = envelopeData(result as Result) as Record<string, unknown> | undefined;
  return data?.[name] as T | undefined;
}

export function* fetchSubjects(action: PayloadAction<LanguageCode | null>): SagaIterator {
  const language = action.payload;
  try {
    const result: Result = yield call(getSubjects, language);
    const kept = member<TopicItem[]>(result, 'subjects');
    if (resultStatus(result) === 401) yield put(setLoggedOut(language));
    if (isCatalogueSuccess(result)) {
      yield put(setSubjectsSuccess(kept));
    } else {
      yield put(setSubjectsErrors(toErrorRecord(kept)));
    }
  } catch (err) {
    yield put(setSubjectsErrors(toErrorRecord(err)));
  }
}

export function* fetchTopics(action: PayloadAction<TopicsRequest>): SagaIterator {
  const { language, topicId } = action.payload;
  try {
    const result: Result = yield call(getTopics, language, topicId);
    const kept = member<TopicItem[]>(result, 'topics');
    if (resultStatus(result) === 401) yield put(setLoggedOut(language));
    if (isCatalogueSuccess(result)) {
      recordListOwner(kept, topicId);
      yield put(setTopicsSuccess(kept));
      yield call(navigate, 'SubCategory', listParams(action.payload));
    } else {
      yield put(setTopicsErrors(toErrorRecord(kept)));
    }
  } catch (err) {
    yield put(setTopicsErrors(toErrorRecord(err)));
  }
}

export function* fetchSubTopics(action: PayloadAction<TopicsRequest>): SagaIterator {
  const { language, topicId } = action.payload;
  try {
    const result: Result = yield call(getSubTopics, language, topicId);
    const kept = member<TopicItem[]>(result, 'subTopics');
    if (resultStatus(result) === 401) yield put(setLoggedOut(language));
    if (isCatalogueSuccess(result)) {
      recordListOwner(kept, topicId);
      yield put(setSubTopicsSuccess(kept));
      yield call(navigate, 'Terms', listParams(action.payload));
    } else {
      yield put(setSubTopicsErrors(toErrorRecord(kept)));
    }
  } catch (err) {
    // setTopicsErrors has the same effect on the slice as setSubTopicsErrors.
    yield put(setTopicsErrors(toErrorRecord(err)));
  }
}

// A successful answer must carry the `subTopic` list; one without it is a fault of the
// answer and ends as an error. A refusal's body has no list, and its 401 must still sign
// the student out, so there the term is simply absent.
function keptTerm(result: Result, succeeded: boolean): TermRecord | undefined {
  const list = member<unknown>(result, 'subTopic');
  if (!Array.isArray(list)) {
    if (succeeded) throw new TypeError('The term answer has no subTopic list');
    return undefined;
  }
  return list[0] as TermRecord | undefined;
}

export function* fetchTerm(action: PayloadAction<TermRequest>): SagaIterator {
  const { language, termId, stopNavigation } = action.payload;
  try {
    const result: Result = yield call(getTerm, language, termId);
    const succeeded = isCatalogueSuccess(result);
    const kept = keptTerm(result, succeeded);
    if (resultStatus(result) === 401) yield put(setLoggedOut(language));
    if (succeeded) {
      yield put(setTermSuccess(kept, language));
      // The term's id goes with it: it is the screen's address.
      if (stopNavigation !== true) yield call(navigate, 'Term', kept ? { id: kept.id } : undefined);
    } else {
      yield put(setTermErrors(toErrorRecord(kept)));
    }
  } catch (err) {
    yield put(setTermErrors(toErrorRecord(err)));
  }
}

export function* watcherFetchSubjects(): SagaIterator {
  yield takeEvery(setSubjects.type, fetchSubjects);
}

export function* watcherFetchTopics(): SagaIterator {
  yield takeEvery(setTopics.type, fetchTopics);
}

export function* watcherFetchSubTopics(): SagaIterator {
  yield takeEvery(setSubTopics.type, fetchSubTopics);
}

export function* watcherFetchTerm(): SagaIterator {
  yield takeEvery(setTerm.type, fetchTerm);
}
