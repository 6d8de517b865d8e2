import { earlySnippets } from '../api/catalogue';
import { earlyUser } from '../api/student';

const settled = () => undefined;

/**
 * Resolves once the answers a start asked for early have come and been taken into the store,
 * or failed: the texts (see applyEarlyTexts) and, on a signed-in start, the profile (taken by
 * the main stack's start-up requests); undefined when none are on their way.
 */
export function earlyAnswersSettled(): Promise<void> | undefined {
  const texts = earlySnippets();
  const profile = earlyUser();
  if (!texts && !profile) return undefined;
  return Promise.all([texts, profile]).then(settled, settled);
}
