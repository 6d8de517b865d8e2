import type { PayloadAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { setBadges } from '../state/badgesSlice';
import { setFaves, toggleFave } from '../state/favouritesSlice';
import { setSubjects } from '../state/subjectsSlice';
import { setTerm } from '../state/termSlice';
import { setSubTopics, setTopics } from '../state/topicsSlice';
import { setDeleteUser, setLoggedIn, setLoggedOut, setSignedUp } from '../state/userSlice';
import { fetchBadges, fetchFaves, removeUser, switchFave } from './accountFlows';
import { fetchSubTopics, fetchSubjects, fetchTerm, fetchTopics } from './catalogueFlows';
import { logIn, logOut, signUp } from './signInFlows';

/**
 * The worker of each request in laterRequests: the flows no first screen starts (signing in and
 * up, the signed-in road's lists, term and account). On the web they are a chunk of their own.
 */
export const laterWorkers: Record<string, (action: PayloadAction<never>) => SagaIterator> = {
  [setSubjects.type]: fetchSubjects,
  [setTopics.type]: fetchTopics,
  [setSubTopics.type]: fetchSubTopics,
  [setTerm.type]: fetchTerm,
  [setSignedUp.type]: signUp,
  [setLoggedIn.type]: logIn,
  [setLoggedOut.type]: logOut,
  [setDeleteUser.type]: removeUser,
  [setFaves.type]: fetchFaves,
  [toggleFave.type]: switchFave,
  [setBadges.type]: fetchBadges,
};

export type LaterWorkers = typeof laterWorkers;
