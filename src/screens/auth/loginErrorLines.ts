import { readErrorBody } from './readErrorBody';

export interface LoginErrorLines {
  email?: string;
  password?: string;
  general?: string;
}

/**
 * The login screen shows the backend's own wording. A body with a field-error map shows only
 * the field lines, so a general `message` that merely repeats them does not appear twice.
 */
export function loginErrorLines(record: unknown): LoginErrorLines {
  const { message, fields } = readErrorBody(record);
  if (fields) {
    const lines: LoginErrorLines = {};
    if (fields.email?.length) lines.email = fields.email[0];
    if (fields.password?.length) lines.password = fields.password[0];
    return lines;
  }
  return message !== undefined ? { general: message } : {};
}
