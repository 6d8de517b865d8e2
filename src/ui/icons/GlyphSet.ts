/**
 * The app's own pictograms: one record per glyph, in code-point order (U+E900 onwards, so the
 * table can also be built into an icon font). Each path is drawn in a box `width` wide (1024
 * when absent) and `height` high, filled with its own colour; callers never tint a glyph.
 * Outlines are cut out by drawing the inner contour in the opposite direction (non-zero fill).
 * The standard symbols at the end (cross, check mark, pause, plus, minus) are ours too rather
 * than an icon font's: a font of thousands of glyphs for five of them cost the web bundle 11 KB
 * and the phones 390 KB of font file.
 */

import { firstScreenGlyphs } from './firstScreenGlyphs';
import type { GlyphRecord } from './GlyphRecord';
import { DEFAULT_GLYPH_WIDTH, GLYPH_BOX_HEIGHT } from './glyphBox';
import { moreGlyphs } from './moreGlyphs';

export { DEFAULT_GLYPH_WIDTH };
export type { GlyphRecord };

// Kept in two parts (the first screens' and the rest) for the web build; the table is both, in
// code-point order.
const glyphs: readonly GlyphRecord[] = [...firstScreenGlyphs, ...moreGlyphs].sort(
  (a, b) => a.properties.code - b.properties.code,
);

export const GlyphSet = Object.freeze({ height: GLYPH_BOX_HEIGHT, icons: glyphs });

export type GlyphName = (typeof GLYPH_NAMES)[number];

/** Every name `Icon` accepts, in table order. */
export const GLYPH_NAMES = [
  'heart-outline',
  'home-outline',
  'heart',
  'profile',
  'search-outline',
  'search',
  'rightArrow',
  'share',
  'signOut',
  'star',
  'heartOrange',
  'profile-outline',
  'home',
  'left-arrow',
  'profileOrange',
  'drawing-2',
  'expand',
  'audio',
  'password',
  'closedEye',
  'openEye',
  'whiteCheck',
  'navyCheck',
  'mail',
  'orangeLock',
  'badge',
  'speach',
  'delete',
  'navyShare',
  'close',
  'closeWhite',
  'checkmark',
  'pause',
  'add',
  'remove',
] as const;

export function findGlyph(name: string): GlyphRecord | undefined {
  return glyphs.find((glyph) => glyph.properties.name === name);
}
