import type { SagaIterator } from 'redux-saga';
import { all, fork } from 'redux-saga/effects';

import { watcherFetchAvatars } from './avatarsFlow';
import { watcherLaterRequests } from './laterRequestsFlow';
import { watcherMainStackShown } from './mainStackShownFlow';
import { watcherGetUser } from './profileFlow';
import { applyEarlyTexts, watcherFetchSnippets } from './snippetsFlow';

/**
 * Starts the watchers, each for the rest of the process: the texts, the avatars and the profile,
 * which the first screens ask for, the main stack's start-up requests, and one for every other
 * request, whose flows arrive later; and takes in the texts a first start asked for early.
 */
export function* rootFlow(): SagaIterator {
  yield all([
    fork(applyEarlyTexts),
    fork(watcherFetchSnippets),
    fork(watcherFetchAvatars),
    fork(watcherGetUser),
    fork(watcherMainStackShown),
    fork(watcherLaterRequests),
  ]);
}
