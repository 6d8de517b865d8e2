import type { ImageSourcePropType } from 'react-native';
import type { LanguageCode } from '../../state/LanguageCode';
import { flagImages } from '../../ui/flagImages';

export interface SignUpLanguage {
  id: string;
  /** Shown as written here in every interface language. */
  name: string;
  code: LanguageCode;
  /** The language the name is written in. */
  nameLanguage: LanguageCode;
  flag: ImageSourcePropType;
}

export const signUpLanguages: readonly SignUpLanguage[] = [
  { id: '1', name: '中文', code: 'zh', nameLanguage: 'zh', flag: flagImages.zh },
  { id: '2', name: 'English', code: 'en', nameLanguage: 'en', flag: flagImages.en },
  { id: '3', name: 'Irish', code: 'ga', nameLanguage: 'en', flag: flagImages.ga },
];
