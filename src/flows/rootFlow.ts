import type { SagaIterator } from 'redux-saga';
import { all, fork } from 'redux-saga/effects';

import {
  watcherAddFave,
  watcherDeleteUser,
  watcherFetchAvatars,
  watcherFetchBadges,
  watcherFetchFaves,
  watcherGetUser,
} from './accountFlows';
import {
  applyEarlyTexts,
  watcherFetchSnippets,
  watcherFetchSubTopics,
  watcherFetchSubjects,
  watcherFetchTerm,
  watcherFetchTopics,
} from './catalogueFlows';
import { watcherLogin, watcherLogout, watcherSignUp } from './signInFlows';

/**
 * Starts the fourteen watchers, each for the rest of the process, and takes in the texts a first
 * start asked for early.
 */
export function* rootFlow(): SagaIterator {
  yield all([
    fork(applyEarlyTexts),
    fork(watcherFetchSnippets),
    fork(watcherFetchTopics),
    fork(watcherFetchSubTopics),
    fork(watcherFetchTerm),
    fork(watcherSignUp),
    fork(watcherLogin),
    fork(watcherLogout),
    fork(watcherDeleteUser),
    fork(watcherGetUser),
    fork(watcherFetchFaves),
    fork(watcherAddFave),
    fork(watcherFetchBadges),
    fork(watcherFetchAvatars),
    fork(watcherFetchSubjects),
  ]);
}
