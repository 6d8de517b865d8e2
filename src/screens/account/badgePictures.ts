import type { ImageSourcePropType } from 'react-native';

/** The pictures of the badges page: its background, the large badge and one per colour. */
export const badgePictures = {
  background: require('../../assets/images/badgesBk.png') as ImageSourcePropType,
  total: require('../../assets/images/badge.png') as ImageSourcePropType,
  bronze: require('../../assets/images/bronzeBadge.png') as ImageSourcePropType,
  silver: require('../../assets/images/silverBadge.png') as ImageSourcePropType,
  gold: require('../../assets/images/goldBadge.png') as ImageSourcePropType,
  blue: require('../../assets/images/blueBadge.png') as ImageSourcePropType,
} as const;
