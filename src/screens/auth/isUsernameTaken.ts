import { readErrorBody } from './readErrorBody';

const USERNAME_TAKEN = ['The username has already been taken.', '这 username 已有人带走了.'];

/**
 * The username check sends a deliberately incomplete registration, so the backend always
 * refuses it; only these two exact texts in the username list mean "taken". Everything else,
 * no answer included, lets the student go on and the real registration reports the problem.
 */
export function isUsernameTaken(result: unknown): boolean {
  const list = readErrorBody(result).fields?.username ?? [];
  return list.some((text) => USERNAME_TAKEN.includes(text));
}
