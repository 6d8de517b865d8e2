import type { PayloadAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { call, put, select, takeEvery } from 'redux-saga/effects';

import { getSubTopics, getSubjects, getTerm, getTopics } from '../api/catalogue';
import { envelopeData } from '../api/client';
import type { TopicItemData } from '../api/backendTypes';
import { readFirstItems } from '../api/readFirstItems';
import { isRouteOnShow, leaveRoute } from '../app/leaveRoute';
import { navigate } from '../app/navigate';
import { listHolds, recordListOwner } from '../state/listOwners';
import type { LanguageCode } from '../state/LanguageCode';
import { setSubjects, setSubjectsErrors, setSubjectsSuccess } from '../state/subjectsSlice';
import { setTerm, setTermErrors, setTermSuccess, type TermRecord } from '../state/termSlice';
import type { TermRequest } from '../state/termSlice';
import type { TopicItem } from '../state/TopicItem';
import {
  selectSubTopics,
  setSubTopics,
  setSubTopicsErrors,
  setSubTopicsFirst,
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

/**
 * How many terms are drawn before the rest of a topic's answer has come: enough for the first
 * screen and the three the list draws ahead of it on a tall screen, so that a first fling does
 * not reach the end of what has come. Compressed, they are the answer's first few kilobytes.
 */
export const FIRST_TERMS = 100;

type TermsAnswer = Awaited<ReturnType<typeof getSubTopics>>;

/**
 * The answer, and its first terms when `early`: `first` settles with them as soon as they are
 * in, or with nothing once the whole answer has come without them (or failed).
 */
function termsAnswer(
  language: TopicsRequest['language'],
  topicId: TopicsRequest['topicId'],
  early: boolean,
): { first: Promise<TermsAnswer | undefined>; whole: Promise<TermsAnswer> } {
  let giveFirst: (first: TermsAnswer | undefined) => void = () => undefined;
  const first = new Promise<TermsAnswer | undefined>((resolve) => {
    giveFirst = resolve;
  });
  const readBody = early
    ? readFirstItems<{ subTopics: TopicItemData[] }>('subTopics', FIRST_TERMS, giveFirst)
    : undefined;
  const whole = getSubTopics(language, topicId, readBody);
  whole.then(
    () => giveFirst(undefined),
    () => giveFirst(undefined),
  );
  return { first, whole };
}

export function* fetchSubTopics(action: PayloadAction<TopicsRequest>): SagaIterator {
  const { language, topicId } = action.payload;
  let shownFirst = false;
  // Whether the screen was opened for the first terms, and is to be left if the rest fails.
  let openedFirst = false;
  try {
    // Only a topic the screen does not show yet is drawn from its first terms: a list on show
    // (a refetch after a favourite, a restored list) stays whole until the new one has come.
    const held: TopicItem[] | null = yield select(selectSubTopics);
    const answer = termsAnswer(language, topicId, listHolds(held, topicId) === 'no');
    const early: TermsAnswer | undefined = yield call(() => answer.first);
    const first = member<TopicItem[]>(early, 'subTopics');
    if (isCatalogueSuccess(early) && Array.isArray(first)) {
      recordListOwner(first, topicId);
      yield put(setSubTopicsFirst(first));
      openedFirst = !(yield call(isRouteOnShow, 'Terms'));
      yield call(navigate, 'Terms', listParams(action.payload));
      shownFirst = true;
    }
    const result: TermsAnswer = yield call(() => answer.whole);
    const kept = member<TopicItem[]>(result, 'subTopics');
    if (resultStatus(result) === 401) yield put(setLoggedOut(language));
    if (isCatalogueSuccess(result)) {
      recordListOwner(kept, topicId);
      yield put(setSubTopicsSuccess(kept));
      if (!shownFirst) yield call(navigate, 'Terms', listParams(action.payload));
    } else {
      yield put(setSubTopicsErrors(toErrorRecord(kept)));
      // The failure ends where it began: the screen opened for the first terms is left.
      if (openedFirst) yield call(leaveRoute, 'Terms', topicId);
    }
  } catch (err) {
    // setTopicsErrors has the same effect on the slice as setSubTopicsErrors.
    yield put(setTopicsErrors(toErrorRecord(err)));
    if (openedFirst) yield call(leaveRoute, 'Terms', topicId);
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
