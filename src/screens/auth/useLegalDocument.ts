import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { useAppSelector } from '../../state/hooks';
import { selectLanguage } from '../../state/languageSlice';

type Language = ReturnType<typeof selectLanguage>;

/**
 * Fetches a legal document on every focus and again when the language changes while focused.
 * The text shown is that of the fetch that finished last; the previous text stays up while a
 * new one runs. A failed fetch leaves an empty document.
 */
export function useLegalDocument(
  load: (language: Language) => Promise<unknown>,
  pick: (result: unknown) => string,
): { html: string; loading: boolean } {
  const language = useAppSelector(selectLanguage);
  const [html, setHtml] = useState('');
  const [loading, setLoading] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      setLoading(true);
      load(language)
        .then(pick, () => '')
        .then((text) => {
          if (!mounted.current) return;
          setHtml(text);
          setLoading(false);
        });
    }, [language, load, pick]),
  );

  return { html, loading };
}

function member(value: unknown, name: string): unknown {
  return value !== null && typeof value === 'object'
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

/** The terms arrive as HTML inside the JSON envelope: body -> data -> terms. */
export function pickTerms(result: unknown): string {
  const terms = member(member(member(result, 'data'), 'data'), 'terms');
  return typeof terms === 'string' ? terms : '';
}

/** The two policy pages arrive as the page text itself. */
export function pickPage(result: unknown): string {
  const page = member(result, 'data');
  return typeof page === 'string' ? page : '';
}
