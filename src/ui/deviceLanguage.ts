import { Platform } from 'react-native';
import type { LanguageCode } from '../state/LanguageCode';

const INTERFACE_LANGUAGES: readonly LanguageCode[] = ['zh', 'en', 'ga'];

// The browser lists the student's languages in order of preference; a phone tells its own
// locale through Intl (Hermes reads it from the system).
function preferredTags(): readonly string[] {
  if (Platform.OS === 'web' && typeof navigator !== 'undefined') {
    if (navigator.languages?.length) return navigator.languages;
    return navigator.language ? [navigator.language] : [];
  }
  try {
    return [Intl.DateTimeFormat().resolvedOptions().locale];
  } catch {
    return [];
  }
}

/**
 * The interface language to start in before the student has chosen one: the first of the
 * device's (or browser's) languages that the interface speaks, else Chinese.
 */
export function deviceLanguage(): LanguageCode {
  for (const tag of preferredTags()) {
    const base = String(tag).toLowerCase().split(/[-_]/)[0] as LanguageCode;
    if (INTERFACE_LANGUAGES.includes(base)) return base;
  }
  return 'zh';
}
