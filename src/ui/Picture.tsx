import React from 'react';
import {
  Image,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

export interface PictureProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  /** What the picture shows, for a screen reader; none for a picture that only decorates. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A picture that is only drawn, never measured or waited for: on the phones, the platform's Image. */
export function Picture(props: PictureProps) {
  return <Image {...props} />;
}
