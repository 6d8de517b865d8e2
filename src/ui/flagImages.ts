import type { ImageSourcePropType } from 'react-native';

/** The three flag pictures of the language choices, by language code. */
export const flagImages = {
  zh: require('../assets/images/cnLanguage.png') as ImageSourcePropType,
  en: require('../assets/images/engLanguage.png') as ImageSourcePropType,
  ga: require('../assets/images/ieLanguage.png') as ImageSourcePropType,
} as const;

/** The header's flag: Chinese stands for any code that is not English or Irish, none included. */
export function flagFor(language: string | null | undefined): ImageSourcePropType {
  if (language === 'en') return flagImages.en;
  if (language === 'ga') return flagImages.ga;
  return flagImages.zh;
}
