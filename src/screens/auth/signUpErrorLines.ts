import { readErrorBody } from './readErrorBody';

/**
 * The backend validation texts that sign-up recognises, in the two wordings it writes them
 * (English and Chinese). They are compared whole and exactly: any other wording, another
 * language or another field shows nothing, because the screen shows its own texts instead.
 */
const EMAIL_TAKEN = ['The email has already been taken.', '这 email 已有人带走了.'];
const EMAIL_INVALID = [
  'The email must be a valid email address.',
  '这 email 必须是有效的邮件地址.',
];
const PASSWORD_SHORT = [
  'The password must be at least 8 characters.',
  '这 password 必须至少 8 人物.',
];
const PASSWORD_FORMAT = ['The password format is invalid.', '这 password 格式无效.'];
const PASSWORD_MISMATCH = ['The password confirmation does not match.', '这 password 确认不匹配.'];

export interface SignUpErrorLines {
  emailTaken: boolean;
  emailInvalid: boolean;
  passwordChars: boolean;
  passwordNotMatched: boolean;
}

function anyOf(list: string[] | undefined, texts: string[]): boolean {
  return (list ?? []).some((text) => texts.includes(text));
}

export function signUpErrorLines(record: unknown): SignUpErrorLines {
  const fields = readErrorBody(record).fields ?? {};
  return {
    emailTaken: anyOf(fields.email, EMAIL_TAKEN),
    emailInvalid: anyOf(fields.email, EMAIL_INVALID),
    passwordChars: anyOf(fields.password, [...PASSWORD_SHORT, ...PASSWORD_FORMAT]),
    // The backend reports a differing confirmation in the password list, not a list of its own.
    passwordNotMatched: anyOf(fields.password, PASSWORD_MISMATCH),
  };
}
