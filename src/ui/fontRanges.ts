/**
 * The code points the browser's copies of the app's faces hold, as [first, last] pairs: the
 * subsetting script keeps these, and the web's @font-face rules declare them, so that a browser
 * asks those files only for what they hold and draws the rest (Chinese) with the system's fonts.
 */
export const FONT_RANGES: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1: the Irish fadas, ×, ÷, °, ±, ²
  [0x0100, 0x017f], // Latin Extended-A
  [0x0370, 0x03ff], // Greek: π, λ, Ω, μ in formulas
  [0x2000, 0x206f], // General Punctuation: dashes, quotes, ellipsis
  [0x2070, 0x209f], // superscripts and subscripts
  [0x20ac, 0x20ac], // euro sign
  [0x2100, 0x214f], // letterlike symbols: ℃, №
  [0x2190, 0x21ff], // arrows
  [0x2200, 0x22ff], // mathematical operators
];

/** The ranges as a CSS `unicode-range` value. */
export function unicodeRange(): string {
  const hex = (n: number) => n.toString(16).toUpperCase();
  return FONT_RANGES.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(
    ', ',
  );
}
