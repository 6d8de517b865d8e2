import type { LanguageCode } from '../../state/LanguageCode';

/** Each language under its own name, as the language choice shows it. */
export const languageNames: Record<LanguageCode, string> = {
  en: 'English',
  ga: 'Gaeilge',
  zh: '中文',
};
