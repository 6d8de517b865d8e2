import type { ImageSourcePropType } from 'react-native';
import type { LanguageCode } from '../../state/LanguageCode';

export interface SignUpLanguage {
  id: string;
  /** Shown as written here in every interface language. */
  name: string;
  code: LanguageCode;
  flag: ImageSourcePropType;
}

export const signUpLanguages: readonly SignUpLanguage[] = [
  { id: '1', name: '中文', code: 'zh', flag: require('../../assets/images/cnLanguage.png') },
  { id: '2', name: 'English', code: 'en', flag: require('../../assets/images/engLanguage.png') },
  { id: '3', name: 'Irish', code: 'ga', flag: require('../../assets/images/ieLanguage.png') },
];
