import React, { type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { BackgroundArt } from './BackgroundArt';
import { ArtworkColors, Colors, textScale } from './theme';

// Every picture of a picture-led page is drawn 375 by 400 points (its 1x file; the 2x and 3x
// files hold the same picture at those densities), so a bigger box would only blur it.
const PICTURE_WIDTH = 375;
const PICTURE_HEIGHT = 400;
// Where each picture's ground turns into its white foot, as a share of its height: the foot's
// hill is lower at the left edge than at the right.
const FOOT_START = { left: 352 / 400, right: 335 / 400 } as const;

const grounds = {
  warm: [ArtworkColors.warmTop, ArtworkColors.warmBottom],
  cool: [ArtworkColors.coolTop, ArtworkColors.coolBottom],
} as const;
// Below this the picture stops shrinking and the page scrolls instead.
const SMALLEST_HEIGHT = 160;

/**
 * The picture's box for a window: its own proportions, never beyond its file, and short enough
 * that `reserve` points (the title, text and buttons under it, at the default text size) still
 * fit in the window below it.
 */
export function pictureBandSize(
  window: { width: number; height: number },
  reserve: number,
  fontScale: number = textScale(),
): { width: number; height: number } {
  const room = window.height - reserve * fontScale;
  const height = Math.min(PICTURE_HEIGHT, Math.max(SMALLEST_HEIGHT, room));
  const width = Math.min(window.width, PICTURE_WIDTH, (height * PICTURE_WIDTH) / PICTURE_HEIGHT);
  return { width, height: (width * PICTURE_HEIGHT) / PICTURE_WIDTH };
}

type PictureBandProps = {
  source: ImageSourcePropType;
  /** Points the page needs under the picture to show its title and buttons. */
  reserve: number;
  /** The picture's own ground, which the band continues beside it. */
  ground?: keyof typeof grounds;
  /** Controls laid over the top of the band (back, skip). */
  children?: ReactNode;
  testID?: string;
};

/**
 * The top of a picture-led page: a full-width band with the picture in its middle and the white
 * arch over its bottom edge.
 */
export function PictureBand({
  source,
  reserve,
  ground = 'warm',
  children,
  testID,
}: PictureBandProps) {
  const size = pictureBandSize(useWindowDimensions(), reserve);
  const [top, bottom] = grounds[ground];
  return (
    <View style={[styles.band, { height: size.height }]}>
      <Svg
        style={StyleSheet.absoluteFill}
        width="100%"
        height="100%"
        viewBox="0 0 2 1"
        preserveAspectRatio="none"
        pointerEvents="none"
      >
        <Defs>
          {(['left', 'right'] as const).map((side) => (
            <LinearGradient
              key={side}
              id={`picture-ground-${ground}-${side}`}
              x1="0"
              y1="0"
              x2="0"
              y2="1"
            >
              <Stop offset="0" stopColor={top} />
              <Stop offset={FOOT_START[side]} stopColor={bottom} />
              <Stop offset={FOOT_START[side]} stopColor={Colors.white} />
              <Stop offset="1" stopColor={Colors.white} />
            </LinearGradient>
          ))}
        </Defs>
        <Rect x="0" y="0" width="1" height="1" fill={`url(#picture-ground-${ground}-left)`} />
        <Rect x="1" y="0" width="1" height="1" fill={`url(#picture-ground-${ground}-right)`} />
      </Svg>
      <Image
        source={source}
        style={size}
        resizeMode="cover"
        accessible={false}
        accessibilityIgnoresInvertColors
        testID={testID}
      />
      <View style={styles.overlay} pointerEvents="box-none">
        <View>{children}</View>
        <BackgroundArt />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { width: '100%', alignItems: 'center' },
  overlay: { ...StyleSheet.absoluteFill, justifyContent: 'space-between' },
});
