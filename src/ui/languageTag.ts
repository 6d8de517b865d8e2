import type { LanguageCode } from '../state/LanguageCode';
import { webProps } from './webProps';

/** The BCP 47 tag of each interface language: the Chinese texts are in simplified script. */
const tags: Record<LanguageCode, string> = { zh: 'zh-Hans', en: 'en', ga: 'ga' };

export function languageTag(code: LanguageCode | null | undefined): string {
  return code ? tags[code] : tags.zh;
}

/**
 * Marks an element whose text is in a language of its own (a language's name in its own
 * words), so that a screen reader reads it with that language's voice. Only the web has the
 * attribute; spread the result into the element's props.
 */
export function ownLanguage(code: LanguageCode): object {
  return webProps({ lang: tags[code] });
}
