import type { ImageSourcePropType } from 'react-native';

/** One picture per badge colour, as the badges page, the home screen and the quiz show them. */
export const badgePictures = {
  blue: require('../assets/images/blueBadge.png') as ImageSourcePropType,
  gold: require('../assets/images/goldBadge.png') as ImageSourcePropType,
  silver: require('../assets/images/silverBadge.png') as ImageSourcePropType,
  bronze: require('../assets/images/bronzeBadge.png') as ImageSourcePropType,
} as const;

/** The badge picture of a badge type's English name; none for a type the app does not know. */
export function badgePicture(typeEn: unknown): ImageSourcePropType | undefined {
  switch (typeEn) {
    case 'Blue':
      return badgePictures.blue;
    case 'Gold':
      return badgePictures.gold;
    case 'Silver':
      return badgePictures.silver;
    case 'Bronze':
      return badgePictures.bronze;
    default:
      return undefined;
  }
}
