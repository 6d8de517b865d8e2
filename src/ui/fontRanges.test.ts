import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fontCodePoints } from '../../test/fontCodePoints';
import { FONT_RANGES, PHONE_FONT_RANGES } from './fontRanges';

// The phones load cut-down copies of the faces (src/assets/fonts/*.ttf, from
// scripts/fonts/subsetFonts.mjs). Whatever the full face drew in the kept ranges it must still
// draw, and every character of the app's texts and content must be in it or left to the system's
// fonts as Chinese is.
const root = join(__dirname, '..', '..');
const inRanges = (ranges: typeof FONT_RANGES) => (code: number) =>
  ranges.some(([first, last]) => code >= first && code <= last);
const cjk = (code: number) =>
  (code >= 0x2e80 && code <= 0x9fff) ||
  (code >= 0xf900 && code <= 0xfaff) ||
  (code >= 0xff00 && code <= 0xffef);

function charactersOf(dir: string): Set<number> {
  const codes = new Set<number>();
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(json|csv|html|md|txt)$/.test(entry.name)) continue;
    for (const ch of readFileSync(join(entry.parentPath, entry.name), 'utf8'))
      codes.add(ch.codePointAt(0) ?? 0);
  }
  return codes;
}

describe.each([
  ['SourceSansPro_400Regular.ttf', 'SourceSansPro-Regular.ttf'],
  ['SourceSansPro_600SemiBold.ttf', 'SourceSansPro-SemiBold.ttf'],
  ['SourceSansPro_700Bold.ttf', 'SourceSansPro-Bold.ttf'],
])('%s on the phones', (full, subset) => {
  const whole = fontCodePoints(join(root, 'node_modules/@expo-google-fonts/source-sans-pro', full));
  const cut = fontCodePoints(join(root, 'src/assets/fonts', subset));

  it("holds every character of the full face in the phones' ranges, and no other", () => {
    expect([...cut].sort((a, b) => a - b)).toEqual(
      [...whole].filter(inRanges(PHONE_FONT_RANGES)).sort((a, b) => a - b),
    );
  });

  it("holds all the browser's copy holds", () => {
    expect([...whole].filter(inRanges(FONT_RANGES)).filter((code) => !cut.has(code))).toEqual([]);
  });

  it('draws every character of the texts and content the full face drew', () => {
    const used = new Set([
      ...charactersOf(join(root, 'server/seed')),
      ...charactersOf(join(root, 'server/content-example')),
    ]);
    const lost = [...used].filter((code) => whole.has(code) && !cut.has(code) && !cjk(code));
    expect(lost.map((code) => String.fromCodePoint(code))).toEqual([]);
  });
});
