import { showToast } from '../../ui/showToast';

function usableText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The first message listed under any field of the body's `errors` map. */
function firstFieldError(errors: unknown): string | undefined {
  if (errors === null || typeof errors !== 'object') return undefined;
  for (const messages of Object.values(errors)) {
    const list: unknown[] = Array.isArray(messages) ? messages : [messages];
    const first = list.map(usableText).find((text) => text !== undefined);
    if (first) return first;
  }
  return undefined;
}

/**
 * The backend's own explanation of a refusal, when the result is a JSON error body that has one.
 * A field's message says what to change, so it wins over the body's general `message` (which for
 * a validation failure only says that something was invalid). A page of text (a proxy's error
 * page) or no answer at all yields nothing.
 */
export function failureMessage(result: unknown): string | undefined {
  if (result === null || typeof result !== 'object') return undefined;
  const body = result as { message?: unknown; errors?: unknown };
  return firstFieldError(body.errors) ?? usableText(body.message);
}

/** An error toast with the backend's message, or the given fixed line when it sent none. */
export function showFailureToast(title: string, result: unknown, fallback: string): void {
  showToast('error', title, failureMessage(result) ?? fallback);
}
