/*
 * Holds the PNG pictures to the SVG drawings they share a name with. Pixel sizes come from the PNG
 * header and the svg tag, so no image library is needed. The list of names drives the size test
 * and must also match both folders, so adding or removing a picture means changing the list, the
 * drawing and the PNGs together.
 */
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

// The screens require these pictures by name; React Native picks the density variant by suffix,
// so each one must exist at 1x, 2x and 3x with exactly scaled pixel sizes.
const imagesDir = __dirname;
const artDir = join(__dirname, '..', '..', '..', 'scripts', 'art');

const pictures = [
  'cnLanguage',
  'engLanguage',
  'ieLanguage',
  'crabEmail',
  'noResultCrab',
  'searchCrab',
  'captainCrab',
  'badge',
  'blueBadge',
  'goldBadge',
  'silverBadge',
  'bronzeBadge',
  'badgesBk',
  'correctAvatar',
  'incorrectAvatar',
  'feedbackSent',
  'intro1',
  'intro2',
  'intro3',
  'intro4',
  'Logo',
];

/**
 * A PNG starts with an 8-byte signature, then the IHDR chunk: its length at 8, its type at 12, the
 * width at 16 and the height at 20, both big-endian.
 */
function pngSize(file: string): [number, number] {
  const data = readFileSync(file);
  expect(data.subarray(1, 4).toString('ascii')).toBe('PNG');
  expect(data.subarray(12, 16).toString('ascii')).toBe('IHDR');
  return [data.readUInt32BE(16), data.readUInt32BE(20)];
}

function svgSize(name: string): [number, number] {
  const svg = readFileSync(join(artDir, `${name}.svg`), 'utf8');
  const w = /<svg[^>]*\swidth="([\d.]+)"/.exec(svg);
  const h = /<svg[^>]*\sheight="([\d.]+)"/.exec(svg);
  // A missing attribute becomes NaN, which never equals a real pixel size, so the density test
  // fails.
  return [Number(w?.[1]), Number(h?.[1])];
}

describe('app pictures', () => {
  test.each(pictures)('%s is drawn at its size in three densities', (name) => {
    const [w, h] = svgSize(name);
    expect(pngSize(join(imagesDir, `${name}.png`))).toEqual([w, h]);
    expect(pngSize(join(imagesDir, `${name}@2x.png`))).toEqual([w * 2, h * 2]);
    expect(pngSize(join(imagesDir, `${name}@3x.png`))).toEqual([w * 3, h * 3]);
  });

  test('every picture has its drawing source and nothing is left over', () => {
    const sources = readdirSync(artDir)
      .filter((f) => f.endsWith('.svg'))
      .map((f) => f.replace(/\.svg$/, ''))
      .sort();
    const rendered = [
      ...new Set(
        readdirSync(imagesDir)
          .filter((f) => f.endsWith('.png'))
          .map((f) => f.replace(/(@[23]x)?\.png$/, '')),
      ),
    ].sort();
    expect(rendered).toEqual(sources);
    expect(sources).toEqual([...pictures].sort());
  });

  test('the flags stay square, since the screens cut them to circles', () => {
    for (const flag of ['cnLanguage', 'engLanguage', 'ieLanguage']) {
      const [w, h] = svgSize(flag);
      expect(w).toBe(h);
    }
  });
});
