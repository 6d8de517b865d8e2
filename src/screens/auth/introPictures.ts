import type { ImageSourcePropType } from 'react-native';

/** One picture per carousel page, in page order. */
export const introPictures: readonly ImageSourcePropType[] = [
  require('../../assets/images/intro1.png'),
  require('../../assets/images/intro2.png'),
  require('../../assets/images/intro3.png'),
  require('../../assets/images/intro4.png'),
];
