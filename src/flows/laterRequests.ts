import type { PayloadAction } from '@reduxjs/toolkit';
import type { ErrorRecord } from '../state/ErrorRecord';
import { setBadges, setBadgesErrors } from '../state/badgesSlice';
import { setFaves, setFavesErrors, toggleFave, toggleFaveErrors } from '../state/favouritesSlice';
import { setSubjects, setSubjectsErrors } from '../state/subjectsSlice';
import { setTerm, setTermErrors } from '../state/termSlice';
import { setSubTopics, setTopics, setTopicsErrors } from '../state/topicsSlice';
import {
  setDeleteUser,
  setDeleteUserErrors,
  setLoggedIn,
  setLoggedInErrors,
  setLoggedOut,
  setLoggedOutErrors,
  setSignedUp,
  setSignedUpErrors,
} from '../state/userSlice';

/**
 * The requests whose flows arrive after the start (see laterRequestsFlow), each with the
 * action its own worker ends in when the request cannot be made at all: the one a failed
 * fetch of those flows ends in too.
 */
export const laterRequests: Record<string, (errors: ErrorRecord) => PayloadAction<unknown>> = {
  [setSubjects.type]: setSubjectsErrors,
  [setTopics.type]: setTopicsErrors,
  // As its worker does: the same effect on the slice as its own Errors action.
  [setSubTopics.type]: setTopicsErrors,
  [setTerm.type]: setTermErrors,
  [setSignedUp.type]: setSignedUpErrors,
  [setLoggedIn.type]: setLoggedInErrors,
  [setLoggedOut.type]: setLoggedOutErrors,
  [setDeleteUser.type]: setDeleteUserErrors,
  [setFaves.type]: setFavesErrors,
  [toggleFave.type]: toggleFaveErrors,
  [setBadges.type]: setBadgesErrors,
};
