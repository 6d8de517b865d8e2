import { earlySnippets } from '../api/catalogue';

/**
 * Resolves once the texts a first start asked for early have come and been taken into the
 * store (see applyEarlyTexts), or failed; undefined when none are on their way.
 */
export function earlyTextsSettled(): Promise<void> | undefined {
  return earlySnippets()?.then(
    () => undefined,
    () => undefined,
  );
}
