import { readErrorBody } from './readErrorBody';

export const USERNAME_TAKEN = ['The username has already been taken.', '这 username 已有人带走了.'];

/**
 * The username check sends a deliberately incomplete registration, so the backend always
 * refuses it; only these two exact texts in the username list mean "taken". No answer, or no
 * word about the username, lets the student go on and the real registration reports the rest.
 */
export function isUsernameTaken(result: unknown): boolean {
  const list = readErrorBody(result).fields?.username ?? [];
  return list.some((text) => USERNAME_TAKEN.includes(text));
}

/**
 * What else the check said about the username, in the backend's own words: a backend that
 * answers in another language (or words "taken" otherwise) has localised it already, and the
 * registration would refuse the name for the same reason.
 */
export function otherUsernameTexts(result: unknown): string[] {
  const list = readErrorBody(result).fields?.username ?? [];
  return list.filter(
    (text, index) =>
      text.trim() !== '' && !USERNAME_TAKEN.includes(text) && list.indexOf(text) === index,
  );
}
