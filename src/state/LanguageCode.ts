/** Interface language of the student: English, Irish or Chinese. */
export type LanguageCode = 'en' | 'ga' | 'zh';

export function isLanguageCode(value: unknown): value is LanguageCode {
  return value === 'en' || value === 'ga' || value === 'zh';
}
