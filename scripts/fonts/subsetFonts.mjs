// `node --import tsx scripts/fonts/subsetFonts.mjs`: the app's three faces cut down for the browser
// (the characters our texts draw in them: Latin with the Irish fadas, Greek letters, punctuation,
// arrows and maths, packed as WOFF2) and for the phones (every Latin letter and mark, Greek and
// the symbols, as TTF). Chinese is not in these faces at all: browsers and phones draw it with
// the system's CJK font, as they did with the full files, and so the phones draw the scripts
// their copies leave out. Re-run after a font update; the results are committed beside the
// app's other assets.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { FONT_RANGES, PHONE_FONT_RANGES } from '../../src/ui/fontRanges.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(import.meta.url);
const faces = [
  ['SourceSansPro_400Regular.ttf', 'SourceSansPro-Regular'],
  ['SourceSansPro_600SemiBold.ttf', 'SourceSansPro-SemiBold'],
  ['SourceSansPro_700Bold.ttf', 'SourceSansPro-Bold'],
];
const copies = [
  [FONT_RANGES, 'woff2', 'woff2'],
  [PHONE_FONT_RANGES, 'truetype', 'ttf'],
];

function textOf(ranges) {
  let text = '';
  for (const [from, to] of ranges) {
    for (let code = from; code <= to; code += 1) text += String.fromCodePoint(code);
  }
  return text;
}

for (const [source, target] of faces) {
  const ttf = readFileSync(require.resolve(`@expo-google-fonts/source-sans-pro/${source}`));
  for (const [ranges, format, extension] of copies) {
    const subset = await subsetFont(ttf, textOf(ranges), { targetFormat: format });
    writeFileSync(join(root, 'src', 'assets', 'fonts', `${target}.${extension}`), subset);
    console.log(
      `${target}.${extension}: ${(ttf.length / 1024).toFixed(0)} KB -> ${(subset.length / 1024).toFixed(0)} KB`,
    );
  }
}
