import type { ImageSourcePropType } from 'react-native';

/** The app's own pictures shown by the glossary screens. */
export const glossaryPictures = {
  blueBadge: require('../../assets/images/blueBadge.png') as ImageSourcePropType,
  goldBadge: require('../../assets/images/goldBadge.png') as ImageSourcePropType,
  silverBadge: require('../../assets/images/silverBadge.png') as ImageSourcePropType,
  bronzeBadge: require('../../assets/images/bronzeBadge.png') as ImageSourcePropType,
  searchCrab: require('../../assets/images/searchCrab.png') as ImageSourcePropType,
  noResultCrab: require('../../assets/images/noResultCrab.png') as ImageSourcePropType,
  captainCrab: require('../../assets/images/captainCrab.png') as ImageSourcePropType,
  correctAvatar: require('../../assets/images/correctAvatar.png') as ImageSourcePropType,
  incorrectAvatar: require('../../assets/images/incorrectAvatar.png') as ImageSourcePropType,
} as const;

/** The badge picture of a badge type's English name; none for a type the app does not know. */
export function badgePicture(typeEn: unknown): ImageSourcePropType | undefined {
  switch (typeEn) {
    case 'Blue':
      return glossaryPictures.blueBadge;
    case 'Gold':
      return glossaryPictures.goldBadge;
    case 'Silver':
      return glossaryPictures.silverBadge;
    case 'Bronze':
      return glossaryPictures.bronzeBadge;
    default:
      return undefined;
  }
}
