import { unicodeRange } from '../ui/fontRanges';
import { Typography } from '../ui/theme';

// The browser gets the faces from index.html: the export's last step (finishWebExport) writes
// their @font-face rules, over small WOFF2 cuts of the TTFs, and startFaceLoads asks for them as
// soon as the main script runs, so that the start-up script holds no code to declare them.
// Expo's development server serves a page of its own, without them; there they are declared here
// (a production build drops this branch, and with it the files' requires).

/** Resolves at once: nothing waits for the faces in a browser, which restyles when they come. */
export function loadAppFonts(): Promise<void> {
  if (__DEV__ && !document.getElementById('kelvora-fonts')) {
    // On the web a file that is not a picture comes out of `require` as its address.
    declareFaces([
      [Typography.FONT_FAMILY_TEXT_REGULAR, require('../assets/fonts/SourceSansPro-Regular.woff2')],
      [
        Typography.FONT_FAMILY_TEXT_SEMIBOLD,
        require('../assets/fonts/SourceSansPro-SemiBold.woff2'),
      ],
      [Typography.FONT_FAMILY_TEXT_BOLD, require('../assets/fonts/SourceSansPro-Bold.woff2')],
    ]);
  }
  return Promise.resolve();
}

function declareFaces(faces: [string, string][]): void {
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
}
