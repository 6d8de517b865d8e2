import type { ImageSourcePropType } from 'react-native';

/** The app's own pictures shown by the glossary screens (the badges are in ui/badgePictures). */
export const glossaryPictures = {
  searchCrab: require('../../assets/images/searchCrab.png') as ImageSourcePropType,
  noResultCrab: require('../../assets/images/noResultCrab.png') as ImageSourcePropType,
  captainCrab: require('../../assets/images/captainCrab.png') as ImageSourcePropType,
  correctAvatar: require('../../assets/images/correctAvatar.png') as ImageSourcePropType,
  incorrectAvatar: require('../../assets/images/incorrectAvatar.png') as ImageSourcePropType,
} as const;
