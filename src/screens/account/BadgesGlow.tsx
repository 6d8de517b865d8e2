import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, {
  Defs,
  Ellipse,
  FeBlend,
  FeColorMatrix,
  FeComposite,
  FeFlood,
  FeGaussianBlur,
  FeOffset,
  Filter,
  G,
} from 'react-native-svg';
import { Colors, scaleVertical } from '../../ui/theme';

const CANVAS_WIDTH = 375;
const CANVAS_HEIGHT = 458;
const SHADOW_ALPHA = 0.13;

/** A #RRGGBB colour as the three 0..1 fractions a colour matrix takes. */
function fractions(hex: string): string[] {
  return [1, 3, 5].map((at) =>
    String(Number((parseInt(hex.slice(at, at + 2), 16) / 255).toFixed(6))),
  );
}

const [red, green, blue] = fractions(Colors.navy);
const shadowColour = `0 0 0 0 ${red} 0 0 0 0 ${green} 0 0 0 0 ${blue} 0 0 0 ${SHADOW_ALPHA} 0`;
// Browsers blend the filter in linear RGB unless told otherwise; the phones' renderer has no such
// setting (its Filter type lacks it), so it goes in as an extra attribute for the web.
const srgbFilter = { colorInterpolationFilters: 'sRGB' };

/**
 * A white field whose upper edge is a shallow arc, with a soft navy glow above the arc: an
 * ellipse far wider than the canvas, its shadow kept only outside the shape. Drawn from
 * elements rather than parsed markup, so the phones carry no SVG parser for one picture.
 */
export function BadgesGlow() {
  const { width } = useWindowDimensions();
  const height = Math.max((width * CANVAS_HEIGHT) / CANVAS_WIDTH, scaleVertical(250));
  return (
    <View style={[styles.box, { height }]} pointerEvents="none" testID="badges-glow">
      <Svg
        width="100%"
        height="100%"
        viewBox={`0 0 ${CANVAS_WIDTH} ${CANVAS_HEIGHT}`}
        fill="none"
        preserveAspectRatio="xMidYMin slice"
      >
        <G filter="url(#badgesGlow)">
          <Ellipse cx={188} cy={347} rx={606} ry={332} fill={Colors.white} />
        </G>
        <Defs>
          <Filter
            id="badgesGlow"
            x={-433}
            y={0}
            width={1242}
            height={694}
            filterUnits="userSpaceOnUse"
            {...srgbFilter}
          >
            <FeFlood floodOpacity={0} result="backgroundFix" />
            <FeColorMatrix
              in="SourceAlpha"
              type="matrix"
              values="0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 127 0"
              result="hardAlpha"
            />
            <FeOffset />
            <FeGaussianBlur stdDeviation={7.5} />
            <FeComposite in2="hardAlpha" operator="out" />
            <FeColorMatrix type="matrix" values={shadowColour} />
            <FeBlend mode="normal" in2="backgroundFix" result="glowShadow" />
            <FeBlend mode="normal" in="SourceGraphic" in2="glowShadow" result="shape" />
          </Filter>
        </Defs>
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, left: 0, width: '100%' },
});
