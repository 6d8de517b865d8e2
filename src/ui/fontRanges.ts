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

/**
 * The code points the phones' copies of the faces hold, as [first, last] pairs: every Latin letter
 * and mark, Greek, and the face's punctuation and symbols. The face's Cyrillic, polytonic Greek
 * and phonetic extensions are left out (no language of the app writes them): the phones draw
 * those, like Chinese, with the system's fonts.
 */
export const PHONE_FONT_RANGES: readonly (readonly [number, number])[] = [
  [0x0020, 0x036f], // Latin, IPA, spacing modifiers, combining marks
  [0x0370, 0x03ff], // Greek
  [0x1e00, 0x1eff], // Latin Extended Additional
  [0x2000, 0x2bff], // punctuation, scripts, currency, letterlike, number forms, arrows, maths, shapes
  [0x2e00, 0x2e7f], // supplemental punctuation
  [0xa720, 0xa7ff], // Latin Extended-D
  [0xab30, 0xab6f], // Latin Extended-E
  [0xfb00, 0xfb4f], // ligatures
  [0xfe20, 0xfe2f], // combining half marks
  [0xfeff, 0xfeff], // zero-width no-break space (a byte-order mark left in a text)
];
