import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SvgXml } from 'react-native-svg';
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

/**
 * A white field whose upper edge is a shallow arc, with a soft navy glow above the arc: an
 * ellipse far wider than the canvas, its shadow kept only outside the shape.
 */
export function glowMarkup(): string {
  const [r, g, b] = fractions(Colors.navy);
  return `<svg width="${CANVAS_WIDTH}" height="${CANVAS_HEIGHT}" viewBox="0 0 ${CANVAS_WIDTH} ${CANVAS_HEIGHT}" fill="none" xmlns="http://www.w3.org/2000/svg">
<g filter="url(#badgesGlow)">
<ellipse cx="188" cy="347" rx="606" ry="332" fill="${Colors.white}"/>
</g>
<defs>
<filter id="badgesGlow" x="-433" y="0" width="1242" height="694" filterUnits="userSpaceOnUse" color-interpolation-filters="sRGB">
<feFlood flood-opacity="0" result="backgroundFix"/>
<feColorMatrix in="SourceAlpha" type="matrix" values="0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 127 0" result="hardAlpha"/>
<feOffset/>
<feGaussianBlur stdDeviation="7.5"/>
<feComposite in2="hardAlpha" operator="out"/>
<feColorMatrix type="matrix" values="0 0 0 0 ${r} 0 0 0 0 ${g} 0 0 0 0 ${b} 0 0 0 ${SHADOW_ALPHA} 0"/>
<feBlend mode="normal" in2="backgroundFix" result="glowShadow"/>
<feBlend mode="normal" in="SourceGraphic" in2="glowShadow" result="shape"/>
</filter>
</defs>
</svg>`;
}

const markup = glowMarkup();

/** Drawn behind the lower panel of the badges page, over the panel's full width. */
export function BadgesGlow() {
  const { width } = useWindowDimensions();
  const height = Math.max((width * CANVAS_HEIGHT) / CANVAS_WIDTH, scaleVertical(250));
  return (
    <View style={[styles.box, { height }]} pointerEvents="none" testID="badges-glow">
      <SvgXml xml={markup} width="100%" height="100%" preserveAspectRatio="xMidYMin slice" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, left: 0, width: '100%' },
});
