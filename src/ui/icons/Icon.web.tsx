import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { firstScreenGlyphs } from './firstScreenGlyphs';
import { DEFAULT_GLYPH_WIDTH, GLYPH_BOX_HEIGHT } from './glyphBox';
import type { GlyphRecord } from './GlyphRecord';
import type { IconProps } from './Icon';
import { loadMoreGlyphs, moreGlyphsIfLoaded } from './moreGlyphsLoader';

const byName = (list: readonly GlyphRecord[] | undefined, name: string) =>
  list?.find((glyph) => glyph.properties.name === name);

/**
 * The browser's Icon: the same glyph drawn as a plain DOM <svg>, which the browser draws itself,
 * instead of through the vector library's web layer (15 KB of the first screen's script). A glyph
 * that is not among the first screens' keeps its square empty until the rest of the set arrives.
 */
export function Icon({ name, size, style, color }: IconProps) {
  const [, setArrived] = useState(false);
  const glyph = byName(firstScreenGlyphs, name) ?? byName(moreGlyphsIfLoaded(), name);
  const waiting = !glyph && !moreGlyphsIfLoaded();
  useEffect(() => {
    if (!waiting) return undefined;
    let mounted = true;
    loadMoreGlyphs().then(
      () => mounted && setArrived(true),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [waiting]);

  const box = [{ width: size, height: size }, style];
  if (!glyph) return <View style={box} />;
  const width = glyph.icon.width ?? DEFAULT_GLYPH_WIDTH;
  return (
    <View style={box} accessible={false} testID={`icon-${name}`}>
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${width} ${GLYPH_BOX_HEIGHT}`}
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
