import { useCallback } from 'react';

import { useAppSelector } from './hooks';
import { selectSnippets } from './languageSlice';

/**
 * The interface text lookup for the current language. A missing key, or no snippets at all
 * yet, gives the empty text, so a screen never shows a key name or "undefined".
 */
export function useSnippets(): (key: string) => string {
  const snippets = useAppSelector(selectSnippets);
  return useCallback(
    (key: string) => {
      if (Array.isArray(snippets)) return '';
      const text = Object.prototype.hasOwnProperty.call(snippets, key)
        ? snippets[key]?.text
        : undefined;
      return typeof text === 'string' ? text : '';
    },
    [snippets],
  );
}
