// Renders every scripts/art/<name>.svg to src/assets/images/<name>.png, @2x and @3x. A picture
// goes out as a palette PNG (a third of the bytes, which every phone carries in all three sizes)
// when 256 colours draw it with no difference that shows, else in full colour: the flat drawings
// pass, small pictures with shaded metal may not. The SVG's own width and height are the 1x size
// in points. Outputs newer than their source are left alone, so a re-run only redraws what
// changed (pass --force to redraw everything).
import { readFileSync, readdirSync, statSync, writeFileSync, mkdirSync, existsSync } from 'node:fs';
import { dirname, join, basename } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { encodeIndexedPng, paletteFidelity, toPalette } from '../media/indexedPng.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const outDir = join(here, '..', '..', 'src', 'assets', 'images');
const force = process.argv.includes('--force');
// dB; below it a palette's banding or speckle can show (see paletteFidelity).
const PALETTE_FIDELITY = 40;

mkdirSync(outDir, { recursive: true });

function sizeOf(svg, file) {
  const w = /<svg[^>]*\swidth="([\d.]+)"/.exec(svg);
  const h = /<svg[^>]*\sheight="([\d.]+)"/.exec(svg);
  if (!w || !h) throw new Error(`${file}: the <svg> element needs width and height`);
  return [Number(w[1]), Number(h[1])];
}

function isFresh(out, since) {
  return !force && existsSync(out) && statSync(out).mtimeMs >= since;
}

let drawn = 0;
for (const file of readdirSync(here)
  .filter((f) => f.endsWith('.svg'))
  .sort()) {
  const src = join(here, file);
  const name = basename(file, '.svg');
  const since = statSync(src).mtimeMs;
  const svg = readFileSync(src, 'utf8');
  const [width] = sizeOf(svg, file);
  for (const [suffix, factor] of [
    ['', 1],
    ['@2x', 2],
    ['@3x', 3],
  ]) {
    const out = join(outDir, `${name}${suffix}.png`);
    if (isFresh(out, since)) continue;
    const image = new Resvg(svg, {
      fitTo: { mode: 'width', value: Math.round(width * factor) },
    }).render();
    const palette = toPalette(image);
    const fits = paletteFidelity(palette) >= PALETTE_FIDELITY;
    writeFileSync(out, fits ? encodeIndexedPng(image, 256, palette) : image.asPng());
    drawn += 1;
  }
}
process.stdout.write(`art: ${drawn} picture(s) drawn\n`);
