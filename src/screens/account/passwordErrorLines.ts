/**
 * The lines shown under the password fields for a refused change: the backend's message, then at
 * most three of its complaints about the new password, in its order. Anything else it says
 * (about the current password, say) is covered by the message.
 */
export function passwordErrorLines(record: unknown): string[] {
  if (record === null || typeof record !== 'object') return [];
  const { message, errors } = record as { message?: unknown; errors?: unknown };
  const lines: string[] = [];
  if (typeof message === 'string' && message !== '') lines.push(message);
  const list =
    errors !== null && typeof errors === 'object'
      ? (errors as { password_new?: unknown }).password_new
      : undefined;
  if (Array.isArray(list)) {
    for (const entry of list.slice(0, 3)) if (typeof entry === 'string') lines.push(entry);
  }
  return lines;
}
