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
  requestBody,
  requestResponse,
  segment,
} from './client';

type Options = Omit<RequestOptions, 'onFailure' | 'language'>;

const get = (path: string, sendToken = true): Options => ({
  method: 'GET',
  path,
  sendToken,
  log: true,
});

export function getUser(language: LanguageArg): Promise<ResponseResult<{ user: StudentData }>> {
  return requestResponse({ ...get('/api/student/profile'), language });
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
