/** The signed-in student's data, avatars, legal documents and favourites. Language first. */
import type {
  AvatarData,
  BadgeCountsData,
  FeedbackTypeData,
  StudentData,
  TopicItemData,
} from './backendTypes';
import {
  type BodyResult,
  type LanguageArg,
  type RequestOptions,
  type ResponseResult,
  type SentAnswer,
  requestBody,
  requestResponse,
  segment,
} from './client';
import { holdEarlyAnswer, peekEarlyAnswer, takeEarlyAnswer } from './earlyAnswers';

type Options = Omit<RequestOptions, 'onFailure' | 'language'>;

const get = (path: string, sendToken = true): Options => ({
  method: 'GET',
  path,
  sendToken,
  log: true,
});

type Profile = ResponseResult<{ user: StudentData }>;

function askUser(language: LanguageArg, sent?: Promise<SentAnswer | undefined>): Promise<Profile> {
  return requestResponse({ ...get('/api/student/profile'), language, sent });
}

/** The profile; the first call takes the answer asked for at start when in the same language. */
export function getUser(language: LanguageArg): Promise<Profile> {
  const early = takeEarlyAnswer<{ language: LanguageArg; answer: Promise<Profile> }>('profile');
  return early && early.language === language ? early.answer : askUser(language);
}

type StartProfile = { language: LanguageArg; answer: Promise<SentAnswer | undefined> };

/**
 * On a signed-in start whose page's first script asked for the profile (startRequests.js):
 * holds that answer for the first `getUser` and returns its language; null when none was asked.
 */
export function askUserEarly(): LanguageArg | null {
  const page = globalThis as { __kelvoraStartProfile?: StartProfile };
  const start = page.__kelvoraStartProfile;
  page.__kelvoraStartProfile = undefined;
  if (!start) return null;
  const answer = askUser(start.language, start.answer);
  // Its failure is the taker's to report.
  answer.catch(() => undefined);
  holdEarlyAnswer('profile', { language: start.language, answer });
  return start.language;
}

/** The profile asked for at start, while it is held; undefined at once when there is none. */
export function earlyUser(): Promise<unknown> | undefined {
  return peekEarlyAnswer<{ answer: Promise<Profile> }>('profile')?.answer;
}

/** Forgets a profile asked for at start that the start did not take: a later one is not its. */
export function dropEarlyUser(): void {
  takeEarlyAnswer('profile');
}

export function updateProfile(
  language: LanguageArg,
  username: string | undefined,
  avatarId: string | number | undefined,
): Promise<BodyResult<unknown>> {
  return requestBody({
    method: 'PATCH',
    path: '/api/student/profile',
    language,
    body: { username, avatar_id: avatarId },
    sendToken: true,
    log: true,
  });
}

export function deleteUser(language: LanguageArg): Promise<BodyResult<unknown>> {
  return requestBody({
    method: 'DELETE',
    path: '/api/student/profile',
    language,
    sendToken: true,
    log: false,
  });
}

export function updatePassword(
  language: LanguageArg,
  password: string,
  passwordNew: string,
  passwordNewConfirmation: string,
): Promise<BodyResult<unknown>> {
  return requestBody({
    method: 'PATCH',
    path: '/api/student/password',
    language,
    body: {
      password,
      password_new: passwordNew,
      password_new_confirmation: passwordNewConfirmation,
    },
    sendToken: true,
    log: true,
  });
}

export function getBadges(language: LanguageArg): Promise<BodyResult<BadgeCountsData>> {
  return requestBody({ ...get('/api/student/badges'), language });
}

export function getFeedbackTypes(language: LanguageArg): Promise<BodyResult<FeedbackTypeData[]>> {
  return requestBody({ ...get('/api/student/feedback'), language });
}

export function sendFeedback(
  language: LanguageArg,
  typeId: string | number | undefined,
  topic: string | undefined,
  description: string | undefined,
): Promise<BodyResult<unknown>> {
  return requestBody({
    method: 'POST',
    path: '/api/student/feedback',
    language,
    body: { type_id: typeId, topic, description },
    sendToken: true,
    log: true,
  });
}

/** Used during sign-up, before any token exists: sends none. */
export function getAvatars(language: LanguageArg): Promise<BodyResult<{ avatars: AvatarData[] }>> {
  return requestBody({ ...get('/api/avatars', false), language });
}

export function getTermsConditions(language: LanguageArg): Promise<BodyResult<{ terms: string }>> {
  return requestBody({ ...get('/api/terms'), language });
}

/** An HTML page: the result's `data` is the page's text. */
export function getUserAgreement(language: LanguageArg): Promise<BodyResult<never>> {
  return requestBody({ ...get('/zh/user-agreement'), language });
}

/** An HTML page: the result's `data` is the page's text. */
export function getPrivacyPolicy(language: LanguageArg): Promise<BodyResult<never>> {
  return requestBody({ ...get('/privacypolicy'), language });
}

export function getFaves(
  language: LanguageArg,
): Promise<ResponseResult<{ favourites: TopicItemData[] }>> {
  return requestResponse({ ...get('/api/categories/favourites'), language });
}

/** The same request marks and unmarks the term. */
export function addFaveApi(
  language: LanguageArg,
  termId: string | number,
): Promise<ResponseResult<unknown>> {
  return requestResponse({
    method: 'PATCH',
    path: `/api/categories/favourites/${segment(termId)}`,
    language,
    sendToken: true,
    log: true,
  });
}
