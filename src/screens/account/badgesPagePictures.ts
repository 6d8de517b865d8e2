import type { ImageSourcePropType } from 'react-native';

/** The badges page's own pictures: its background and the large badge of the total. */
export const badgesPagePictures = {
  background: require('../../assets/images/badgesBk.png') as ImageSourcePropType,
  total: require('../../assets/images/badge.png') as ImageSourcePropType,
} as const;
