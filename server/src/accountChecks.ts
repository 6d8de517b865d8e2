// The checks on account fields shared by registration, the profile change, the password change
// and the reset form. Messages are added in a fixed order, so every list reads the same each time.
import { FieldErrorList } from './apiError';
import { isCommonPassword } from './commonPasswords';
import type { Db } from './db';
import type { Lang } from './languages';
import { message } from './messages';
import { wrongType } from './requestContext';

type Field = string | undefined | typeof wrongType;

const usernamePattern = /^[\p{L}\p{N} ._-]+$/u;
// Deliberately plain: one "@", something on each side, a dot in the domain, no spaces.
const emailPattern = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export function normaliseUsername(value: string): string {
  return value.trim().normalize('NFC');
}

export function normaliseEmail(value: string): string {
  return value.trim().toLowerCase();
}

export function isEmail(value: string): boolean {
  return value.length <= 254 && emailPattern.test(value);
}

export async function checkUsername(
  db: Db,
  lang: Lang,
  errors: FieldErrorList,
  raw: Field,
  exceptStudent: number | null,
): Promise<string | null> {
  if (raw === wrongType) {
    errors.add('username', message(lang, 'usernameFormat'));
    return null;
  }
  const username = normaliseUsername(raw ?? '');
  if (username === '') {
    errors.add('username', message(lang, 'usernameRequired'));
    return null;
  }
  const length = Array.from(username).length;
  if (length < 3 || length > 30) errors.add('username', message(lang, 'usernameLength'));
  if (!usernamePattern.test(username)) errors.add('username', message(lang, 'usernameFormat'));
  const owner = await db.get<{ id: number }>('SELECT id FROM students WHERE username = ?', [
    username,
  ]);
  if (owner && owner.id !== exceptStudent) errors.add('username', message(lang, 'usernameTaken'));
  return errors.has('username') ? null : username;
}

export async function checkNewEmail(
  db: Db,
  lang: Lang,
  errors: FieldErrorList,
  raw: Field,
): Promise<string | null> {
  if (raw === wrongType) {
    errors.add('email', message(lang, 'emailInvalid'));
    return null;
  }
  const email = normaliseEmail(raw ?? '');
  if (email === '') {
    errors.add('email', message(lang, 'emailRequired'));
    return null;
  }
  if (!isEmail(email)) {
    errors.add('email', message(lang, 'emailInvalid'));
    return null;
  }
  if (await db.get('SELECT 1 FROM students WHERE email = ?', [email])) {
    errors.add('email', message(lang, 'emailTaken'));
    return null;
  }
  return email;
}

/** Who the password belongs to: it may be neither of these. */
export interface PasswordOwner {
  username?: string | null;
  email?: string | null;
}

/**
 * A new password: 8 to 128 characters of any kind, with no rules on what it is made of, but not
 * one of the commonly used passwords nor the owner's username or e-mail address; typed the same
 * twice. The confirmation's message goes into the password's own list. A refused common or
 * personal password is reported with the format text the app's sign-up screen recognises, then
 * the reason in words.
 */
export function checkNewPassword(
  lang: Lang,
  errors: FieldErrorList,
  field: string,
  raw: Field,
  confirmation: Field,
  owner: PasswordOwner = {},
): string | null {
  if (raw === wrongType) {
    errors.add(field, message(lang, 'passwordFormat'));
    return null;
  }
  const password = raw ?? '';
  if (password === '') {
    errors.add(
      field,
      message(lang, field === 'password' ? 'passwordRequired' : 'newPasswordRequired'),
    );
    return null;
  }
  const length = Array.from(password).length;
  if (length < 8) errors.add(field, message(lang, 'passwordMin'));
  if (length > 128) errors.add(field, message(lang, 'passwordMax'));
  const folded = password.trim().toLowerCase();
  const personal = [owner.username, owner.email].some(
    (value) => value && value.trim().toLowerCase() === folded,
  );
  if (length >= 8 && (personal || isCommonPassword(password))) {
    errors.add(field, message(lang, 'passwordFormat'));
    errors.add(field, message(lang, personal ? 'passwordPersonal' : 'passwordCommon'));
  }
  if (confirmation !== password) errors.add(field, message(lang, 'passwordConfirmation'));
  return errors.has(field) ? null : password;
}
