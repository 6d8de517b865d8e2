import React from 'react';
import { View } from 'react-native';
import { DEFAULT_GLYPH_WIDTH, GlyphSet, findGlyph } from './GlyphSet';
import type { IconProps } from './Icon';

/**
 * The browser's Icon: the same glyph drawn as a plain DOM <svg>, which the browser draws itself,
 * instead of through the vector library's web layer (15 KB of the first screen's script).
 */
export function Icon({ name, size, style, color }: IconProps) {
  const glyph = findGlyph(name);
  const box = [{ width: size, height: size }, style];
  if (!glyph) return <View style={box} />;
  const width = glyph.icon.width ?? DEFAULT_GLYPH_WIDTH;
  return (
    <View style={box} accessible={false} testID={`icon-${name}`}>
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${width} ${GlyphSet.height}`}
        preserveAspectRatio="xMidYMid meet"
        aria-hidden="true"
        focusable="false"
        style={{ display: 'block' }}
      >
        {glyph.icon.paths.map((d, index) => (
          <path key={index} d={d} fill={color ?? glyph.icon.attrs[index]?.fill} />
        ))}
      </svg>
    </View>
  );
}
