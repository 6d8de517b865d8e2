/**
 * What the sign-in screens can read from an error record: the backend's error body when there
 * is one. The record may also be nothing (no answer) or a caught error, so every member is
 * checked before use instead of trusting a type.
 */
export interface ErrorBodyView {
  message?: string;
  /** Present only when the record carries a field-error map (even an empty one). */
  fields?: Record<string, string[]>;
}

function textList(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string')
    : [];
}

export function readErrorBody(record: unknown): ErrorBodyView {
  if (record === null || typeof record !== 'object') return {};
  const { message, errors } = record as { message?: unknown; errors?: unknown };
  const view: ErrorBodyView = {};
  if (typeof message === 'string') view.message = message;
  if (errors !== null && typeof errors === 'object' && !Array.isArray(errors)) {
    const fields: Record<string, string[]> = {};
    for (const [name, list] of Object.entries(errors as Record<string, unknown>)) {
      fields[name] = textList(list);
    }
    view.fields = fields;
  }
  return view;
}
