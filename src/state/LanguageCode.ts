/** Interface language of the student: English, Irish or Chinese. */
export type LanguageCode = 'en' | 'ga' | 'zh';
