// `node --import tsx scripts/fonts/subsetFonts.mjs`: the browser's copies of the app's three faces, cut down to
// the characters our texts draw in them (Latin with the Irish fadas, Greek letters, punctuation,
// arrows and maths) and packed as WOFF2. Chinese is not in these faces at all: the browser draws
// it with the system's CJK font, as it did with the full files. Phones keep the full TTFs.
// Re-run after a font update; the results are committed beside the app's other assets.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { FONT_RANGES } from '../../src/ui/fontRanges.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(import.meta.url);
const faces = [
  ['SourceSansPro_400Regular.ttf', 'SourceSansPro-Regular.woff2'],
  ['SourceSansPro_600SemiBold.ttf', 'SourceSansPro-SemiBold.woff2'],
  ['SourceSansPro_700Bold.ttf', 'SourceSansPro-Bold.woff2'],
];

let text = '';
for (const [from, to] of FONT_RANGES) {
  for (let code = from; code <= to; code += 1) text += String.fromCodePoint(code);
}

for (const [source, target] of faces) {
  const ttf = readFileSync(require.resolve(`@expo-google-fonts/source-sans-pro/${source}`));
  const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
  writeFileSync(join(root, 'src', 'assets', 'fonts', target), woff2);
  console.log(
    `${target}: ${(ttf.length / 1024).toFixed(0)} KB -> ${(woff2.length / 1024).toFixed(0)} KB`,
  );
}
