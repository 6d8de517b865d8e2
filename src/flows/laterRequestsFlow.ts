import type { PayloadAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { actionChannel, call, fork, put, take } from 'redux-saga/effects';

import { laterRequests } from './laterRequests';
import type { LaterWorkers } from './laterWorkers';
import { loadLaterWorkers } from './loadLaterWorkers';
import { toErrorRecord } from './toErrorRecord';

/**
 * Runs the workers of the later requests, as `takeEvery` would: each request gets its own
 * worker, in the order they came, none dropped. The channel holds the requests made while the
 * workers' code is still on its way. When that code cannot be fetched (the network gone), a
 * request ends in its Errors action, as its worker would have ended without a network, and the
 * next request tries the fetch again.
 */
export function* watcherLaterRequests(): SagaIterator {
  // The channel's own buffer grows as needed: no request is dropped.
  const requests = yield actionChannel(Object.keys(laterRequests));
  let workers: LaterWorkers | null = null;
  for (;;) {
    const action: PayloadAction<never> = yield take(requests);
    if (!workers) {
      try {
        workers = (yield call(loadLaterWorkers)) as LaterWorkers;
      } catch (err) {
        yield put(laterRequests[action.type](toErrorRecord(err)));
        continue;
      }
    }
    yield fork(workers[action.type], action);
  }
}
