// The fonts the media scripts draw their labels with: Source Sans Pro from the app's own font
// package, and for the Chinese names a CJK font, Debian's fonts-wqy-microhei or a TTF/TTC/OTF file
// named by KELVORA_CJK_FONT.
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);

/** resvg's font options; without a CJK font, says what to install and ends the script `tool`. */
export function labelFonts(tool) {
  const cjkFont = [process.env.KELVORA_CJK_FONT, '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc']
    .filter(Boolean)
    .find((f) => existsSync(f));
  if (!cjkFont) {
    process.stderr.write(
      `${tool}: no CJK font for the Chinese labels. Install Debian's fonts-wqy-microhei\n` +
        '  (apt-get install -y fonts-wqy-microhei) or name a font file in KELVORA_CJK_FONT.\n',
    );
    process.exit(1);
  }
  const fontDir = dirname(require.resolve('@expo-google-fonts/source-sans-pro/package.json'));
  return {
    loadSystemFonts: false,
    fontFiles: [
      join(fontDir, 'SourceSansPro_400Regular.ttf'),
      join(fontDir, 'SourceSansPro_700Bold.ttf'),
      cjkFont,
    ],
    defaultFontFamily: 'Source Sans Pro',
  };
}
