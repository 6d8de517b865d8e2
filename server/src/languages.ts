// The interface languages. A request without a known language code is answered in English.
import type { Lang } from './seedTypes';

export type { Lang };
export const languages: readonly Lang[] = ['en', 'ga', 'zh'];

export function parseLanguage(value: unknown): Lang {
  return typeof value === 'string' && (languages as readonly string[]).includes(value)
    ? (value as Lang)
    : 'en';
}
