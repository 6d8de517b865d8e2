/** Student sign-in, registration, username check, password reset and sign-out. Language last. */
import { type BodyResult, type LanguageArg, envelopeData, requestBody } from './client';
import { storeCredential } from './credentialWrites';

const LOGIN = '/api/auth/student/login';
const REGISTER = '/api/auth/student/register';

/**
 * Signs in without sending any stored token. On success the token (the body's `data`) is stored
 * before the response is returned, so the caller's next request already carries it; a failed write
 * is logged and leaves no credential, and the sign-in still counts.
 */
export function loginEmail(
  email: string,
  password: string,
  language: LanguageArg,
): Promise<BodyResult<string>> {
  return requestBody<string>({
    method: 'POST',
    path: LOGIN,
    language,
    body: { email, password, device_id: '0' },
    sendToken: false,
    log: true,
    onSuccess: (response) =>
      storeCredential('token', JSON.stringify({ token: envelopeData(response) })),
  });
}

/**
 * Asks the registration endpoint about a username alone: every other member is empty, so the
 * backend refuses, and the caller reads the `username` messages of the error body.
 */
export function checkUsername(
  username: string,
  language: LanguageArg,
): Promise<BodyResult<unknown>> {
  return requestBody({
    method: 'POST',
    path: REGISTER,
    language,
    body: {
      username,
      email: '',
      password: '',
      password_confirmation: '',
      user_type: '',
      avatar: '',
      device_id: '',
      language: language ?? '',
    },
    sendToken: true,
    log: false,
  });
}

export function registerEmail(
  username: string,
  email: string,
  password: string,
  password_confirmation: string,
  avatar_id: string | number | undefined,
  language: LanguageArg,
): Promise<BodyResult<unknown>> {
  return requestBody({
    method: 'POST',
    path: REGISTER,
    language,
    body: {
      username,
      email,
      password,
      password_confirmation,
      user_type: 'student',
      avatar_id,
      device_id: '0',
    },
    sendToken: true,
    log: false,
  });
}

export function forgotPassword(email: string, language: LanguageArg): Promise<BodyResult<unknown>> {
  return requestBody({
    method: 'POST',
    path: '/api/auth/student/forgot-password',
    language,
    body: { email },
    sendToken: true,
    log: false,
  });
}

export function logoutUser(language: LanguageArg): Promise<BodyResult<unknown>> {
  return requestBody({
    method: 'DELETE',
    path: '/api/auth/student/logout',
    language,
    sendToken: true,
    log: false,
  });
}
