import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { DEFAULT_GLYPH_WIDTH, GlyphSet, findGlyph, type GlyphName } from './GlyphSet';

export type IconProps = {
  name: GlyphName;
  /** Side of the square the glyph is fitted into, in points. */
  size: number;
  /** Layout only (an outer margin to shift the icon); the glyph brings its own colour. */
  style?: StyleProp<ViewStyle>;
  /**
   * Replaces the glyph's own fill. Prefer the coloured twin in the set (`heartOrange`,
   * `navyShare`, ...): this is for a one-off state such as a disabled control.
   */
  color?: string;
};

/** Draws one glyph of the set, uniformly scaled and centred in a `size` square. */
export function Icon({ name, size, style, color }: IconProps) {
  const glyph = findGlyph(name);
  if (!glyph) {
    // Keep the caller's layout steady even for a name the set lacks.
    return <View style={[{ width: size, height: size }, style]} />;
  }
  const width = glyph.icon.width ?? DEFAULT_GLYPH_WIDTH;
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${width} ${GlyphSet.height}`}
      preserveAspectRatio="xMidYMid meet"
      style={style}
      accessible={false}
      testID={`icon-${name}`}
    >
      {glyph.icon.paths.map((d, index) => (
        <Path key={index} d={d} fill={color ?? glyph.icon.attrs[index]?.fill} />
      ))}
    </Svg>
  );
}
