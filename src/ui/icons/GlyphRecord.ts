/** One glyph of the set: its name and code point, and its drawing (see GlyphSet). */
export type GlyphRecord = {
  properties: { name: string; code: number };
  icon: { paths: readonly string[]; attrs: readonly { fill: string }[]; width?: number };
};
