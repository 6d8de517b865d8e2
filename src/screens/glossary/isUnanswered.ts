import type { ErrorRecord } from '../../state/ErrorRecord';

/**
 * A slice's errors from a request that never got an answer (no network, a time-out): a caught
 * error, reduced to its name and message. A backend's refusal has a status or a body instead.
 */
export function isUnanswered(errors: ErrorRecord): boolean {
  return errors !== null && typeof errors === 'object' && 'name' in errors;
}
