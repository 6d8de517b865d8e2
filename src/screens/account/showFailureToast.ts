import { showToast } from '../../ui/showToast';

/**
 * The backend's own explanation of a refusal, when the result is a JSON error body that has one.
 * A page of text (a proxy's error page) or no answer at all yields nothing.
 */
export function failureMessage(result: unknown): string | undefined {
  if (result === null || typeof result !== 'object') return undefined;
  const message = (result as { message?: unknown }).message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/** An error toast with the backend's message, or the given fixed line when it sent none. */
export function showFailureToast(title: string, result: unknown, fallback: string): void {
  showToast('error', title, failureMessage(result) ?? fallback);
}
