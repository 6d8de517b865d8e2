/*
 * The web's writing direction of an element's `lang`, in place of react-native-web's own
 * (metro.config.js resolves its module here). That one asks `Intl.Locale(...).maximize()` for the
 * script, and the first such call sets up the browser's locale data: about 20 ms of the first
 * screen at 4x CPU slowdown, for language names that are all written left to right. The tag
 * itself tells the direction: an explicit script subtag, or else the language.
 */

const rtlScripts = new Set([
  'arab',
  'syrc',
  'samr',
  'mand',
  'thaa',
  'mend',
  'nkoo',
  'adlm',
  'rohg',
  'hebr',
]);
const rtlLanguages = new Set([
  'ae',
  'ar',
  'arc',
  'bcc',
  'bqi',
  'ckb',
  'dv',
  'fa',
  'far',
  'glk',
  'he',
  'iw',
  'khw',
  'ks',
  'ku',
  'mzn',
  'nqo',
  'pnb',
  'ps',
  'sd',
  'ug',
  'ur',
  'yi',
]);

/** Whether text in the language of BCP 47 tag `locale` runs right to left. */
export function isLocaleRTL(locale: string): boolean {
  const [language = '', ...rest] = locale.toLowerCase().split(/[-_]/);
  const script = rest.find((subtag) => /^[a-z]{4}$/.test(subtag));
  return script ? rtlScripts.has(script) : rtlLanguages.has(language);
}
