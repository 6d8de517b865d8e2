import { unicodeRange } from '../ui/fontRanges';
import { Typography } from '../ui/theme';

// The browser gets the faces as @font-face rules over small WOFF2 cuts of the TTFs (made by
// scripts/fonts/subsetFonts.mjs): it fetches a face only when text needs it, draws with the
// system face meanwhile (`swap`) and restyles when it arrives, so nothing waits for them. On the
// web a file that is not a picture comes out of `require` as its address, so no asset library
// (about 4 KB of start-up script) is needed to find it.
const faces: [string, string][] = [
  [Typography.FONT_FAMILY_TEXT_REGULAR, require('../assets/fonts/SourceSansPro-Regular.woff2')],
  [Typography.FONT_FAMILY_TEXT_SEMIBOLD, require('../assets/fonts/SourceSansPro-SemiBold.woff2')],
  [Typography.FONT_FAMILY_TEXT_BOLD, require('../assets/fonts/SourceSansPro-Bold.woff2')],
];

/** Declares the app's three faces to the page once and starts fetching them; resolves at once. */
export function loadAppFonts(): Promise<void> {
  if (typeof document !== 'undefined' && !document.getElementById('kelvora-fonts')) {
    const range = unicodeRange();
    const style = document.createElement('style');
    style.id = 'kelvora-fonts';
    style.textContent = faces
      .map(
        ([family, file]) =>
          `@font-face{font-family:"${family}";src:url("${file}") format("woff2");` +
          `font-display:swap;unicode-range:${range};}`,
      )
      .join('\n');
    document.head.appendChild(style);
    // Fetched now rather than when the first layout finds text in them: the first screen draws
    // in all three, and a face that comes after that layout lays every line out again.
    for (const [family] of faces) document.fonts?.load(`1em "${family}"`).catch(() => undefined);
  }
  return Promise.resolve();
}
