import { readErrorBody } from './readErrorBody';
import { USERNAME_TAKEN } from './isUsernameTaken';

/**
 * The backend validation texts that sign-up recognises, in the two wordings it writes them
 * (English and Chinese). They are compared whole and exactly, and the screen shows its own
 * texts in their place. Any other text is shown as the backend wrote it, under its field: a
 * backend that answers in Irish (or words a rule differently) has localised it already, and a
 * refusal that shows nothing leaves the student stuck.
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

const RECOGNISED: Record<string, string[]> = {
  username: USERNAME_TAKEN,
  email: [...EMAIL_TAKEN, ...EMAIL_INVALID],
  password: [...PASSWORD_SHORT, ...PASSWORD_FORMAT, ...PASSWORD_MISMATCH],
};

// The fields step three has a place for; the confirmation's own list goes under its field.
const FIELD_OF: Record<string, 'email' | 'password' | 'confirmation'> = {
  email: 'email',
  password: 'password',
  password_confirmation: 'confirmation',
};

export interface SignUpErrorLines {
  emailTaken: boolean;
  emailInvalid: boolean;
  passwordChars: boolean;
  passwordNotMatched: boolean;
  usernameTaken: boolean;
  /** The backend's own texts that no rule recognises, by the field they are shown under. */
  email: string[];
  password: string[];
  confirmation: string[];
  /** Texts about fields the screen has no place for (the username claimed since step two...). */
  other: string[];
}

function anyOf(list: string[] | undefined, texts: string[]): boolean {
  return (list ?? []).some((text) => texts.includes(text));
}

function unique(texts: string[]): string[] {
  return texts.filter((text, index) => text.trim() !== '' && texts.indexOf(text) === index);
}

export function signUpErrorLines(record: unknown): SignUpErrorLines {
  const body = readErrorBody(record);
  const fields = body.fields ?? {};
  const lines: SignUpErrorLines = {
    emailTaken: anyOf(fields.email, EMAIL_TAKEN),
    emailInvalid: anyOf(fields.email, EMAIL_INVALID),
    passwordChars: anyOf(fields.password, [...PASSWORD_SHORT, ...PASSWORD_FORMAT]),
    // The backend reports a differing confirmation in the password list, not a list of its own.
    passwordNotMatched: anyOf(fields.password, PASSWORD_MISMATCH),
    usernameTaken: anyOf(fields.username, USERNAME_TAKEN),
    email: [],
    password: [],
    confirmation: [],
    other: [],
  };
  let anyText = false;
  for (const [name, list] of Object.entries(fields)) {
    const known = RECOGNISED[name] ?? [];
    if (list.length > 0) anyText = true;
    lines[FIELD_OF[name] ?? 'other'].push(...list.filter((text) => !known.includes(text)));
  }
  // A refusal without any field text still says why (too many attempts, the server's fault).
  if (!anyText && body.message) lines.other.push(body.message);
  lines.email = unique(lines.email);
  lines.password = unique(lines.password);
  lines.confirmation = unique(lines.confirmation);
  lines.other = unique(lines.other);
  return lines;
}
