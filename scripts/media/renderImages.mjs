// Renders the pictures the backend serves from server/media/images/: every content illustration
// once per language (800 x 600, "<key>-<lang>.png"), its parts numbered and named in a key under
// the drawing, and the avatars (256 x 256). An illustration's source is one SVG whose
// <g id="label-slots"> holds a numbered marker per part ("data-slot" names the part); the names
// in each language come from labels.json beside the sources. Chinese names need a CJK font:
// Debian's fonts-wqy-microhei (`apt-get install fonts-wqy-microhei`), or a TTF/TTC/OTF file named
// by KELVORA_CJK_FONT. A manifest beside this script records what each picture was drawn from
// (its source, its names in that language and the drawing code), so a re-run redraws only the
// pictures whose inputs changed; --force redraws everything.
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { labelFonts } from './labelFonts.mjs';
import { paths } from './paths.mjs';
import { force, isFresh } from './fresh.mjs';
import { encodeIndexedPng } from './indexedPng.mjs';
import { layoutLegend } from './legendLayout.mjs';

const here = fileURLToPath(import.meta.url);
const languages = ['en', 'ga', 'zh'];
const labelsFile = join(paths.srcImages, '..', 'labels.json');
const labels = JSON.parse(readFileSync(labelsFile, 'utf8'));
const manifestFile = join(dirname(here), 'image-manifest.json');
const manifest = existsSync(manifestFile) ? JSON.parse(readFileSync(manifestFile, 'utf8')) : {};
// The code that decides how a picture looks: a change to it redraws every picture.
const drawingCode = ['renderImages.mjs', 'legendLayout.mjs', 'indexedPng.mjs', 'labelFonts.mjs']
  .map((f) => readFileSync(join(dirname(here), f), 'utf8'))
  .join('\n');

const font = labelFonts('images');

const escapeXml = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

// The drawing keeps its proportions in the top 80 % of the picture; the key takes the band below.
const ART = { x: 40, y: 0, scale: 0.8 };
const BAND_TOP = 242;

/** The source split into its drawing, its background colour and its slots in marker order. */
function readSource(svg, file) {
  const open = /^[\s\S]*?<svg[^>]*>/.exec(svg);
  if (!open || !svg.trimEnd().endsWith('</svg>')) throw new Error(`${file}: not an SVG document`);
  const inner = svg.slice(open[0].length, svg.trimEnd().length - '</svg>'.length);
  const slotsAt = inner.indexOf('<g id="label-slots"');
  if (slotsAt < 0) throw new Error(`${file}: no <g id="label-slots"> with the parts to name`);
  const slots = [...inner.slice(slotsAt).matchAll(/data-slot="([^"]+)"/g)].map((m) => m[1]);
  if (slots.length === 0) throw new Error(`${file}: its label slots are empty`);
  const background = /<rect width="400" height="300" fill="(#[0-9A-Fa-f]{6})"/.exec(inner);
  return { inner, slots, background: background ? background[1] : '#FFFFFF' };
}

function labelledSvg(source, lang, file) {
  const entries = source.slots.map((slot, i) => {
    const text = labels[slot]?.[lang];
    if (!text) throw new Error(`${file}: labels.json has no ${lang} name for "${slot}"`);
    return { number: i + 1, text };
  });
  const legend = layoutLegend(entries, { left: 8, right: 392, top: BAND_TOP, bottom: 300 });
  const key = legend
    .map(
      (e) =>
        `<circle cx="${e.markerX}" cy="${e.y - e.fontSize * 0.35}" r="${e.fontSize * 0.55}" fill="#101D5C"/>` +
        `<text x="${e.markerX}" y="${e.y}" font-size="${e.fontSize * 0.75}" fill="#FFFFFF" text-anchor="middle" font-weight="700">${e.number}</text>` +
        `<text x="${e.textX}" y="${e.y}" font-size="${e.fontSize}" fill="#101D5C">${escapeXml(e.text)}</text>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">` +
    `<rect width="400" height="300" fill="${source.background}"/>` +
    `<g transform="translate(${ART.x} ${ART.y}) scale(${ART.scale})">${source.inner}</g>` +
    `<rect x="0" y="${BAND_TOP - 2}" width="400" height="${300 - BAND_TOP + 2}" fill="#FFFFFF"/>` +
    `<line x1="0" y1="${BAND_TOP - 2}" x2="400" y2="${BAND_TOP - 2}" stroke="#101D5C" stroke-opacity="0.25"/>` +
    `<g font-family="Source Sans Pro" font-weight="700">${key}</g>` +
    `</svg>`
  );
}

function render(svg, width) {
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font }).render();
  return { width: image.width, height: image.height, png: encodeIndexedPng(image) };
}

mkdirSync(paths.images, { recursive: true });
let drawn = 0;
let skipped = 0;
let removed = 0;
const problems = [];

for (const file of readdirSync(paths.srcImages)
  .filter((f) => f.endsWith('.svg'))
  .sort()) {
  const key = basename(file, '.svg');
  const src = join(paths.srcImages, file);
  // one picture per language replaces the old one for all
  const shared = join(paths.images, `${key}.png`);
  if (existsSync(shared)) {
    rmSync(shared);
    removed += 1;
  }
  const svg = readFileSync(src, 'utf8');
  let source;
  try {
    source = readSource(svg, file);
  } catch (err) {
    problems.push(err.message);
    continue;
  }
  for (const lang of languages) {
    const name = `${key}-${lang}.png`;
    const out = join(paths.images, name);
    const names = source.slots.map((slot) => labels[slot]?.[lang] ?? '');
    const want = createHash('sha256')
      .update(svg)
      .update(JSON.stringify(names))
      .update(drawingCode)
      .digest('hex');
    if (!force && manifest[name] === want && existsSync(out) && statSync(out).size > 0) {
      skipped += 1;
      continue;
    }
    try {
      const image = render(labelledSvg(source, lang, file), 800);
      if (image.height !== 600) {
        problems.push(`${file}: drawn ${image.width} x ${image.height}, expected 800 x 600`);
      }
      writeFileSync(out, image.png);
      manifest[name] = want;
      drawn += 1;
    } catch (err) {
      problems.push(err.message);
    }
  }
}

for (const file of existsSync(paths.srcAvatars) ? readdirSync(paths.srcAvatars).sort() : []) {
  if (!file.endsWith('.svg')) continue;
  const src = join(paths.srcAvatars, file);
  const out = join(paths.images, `${basename(file, '.svg')}.png`);
  if (isFresh(out, [src])) {
    skipped += 1;
    continue;
  }
  const image = render(readFileSync(src, 'utf8'), 256);
  if (image.height !== 256) problems.push(`${file}: drawn ${image.width} x ${image.height}`);
  writeFileSync(out, image.png);
  drawn += 1;
}

const sorted = Object.fromEntries(Object.entries(manifest).sort(([a], [b]) => a.localeCompare(b)));
writeFileSync(manifestFile, `${JSON.stringify(sorted, null, 2)}\n`);
process.stdout.write(`images: ${drawn} drawn, ${skipped} up to date, ${removed} replaced\n`);
if (problems.length) {
  process.stderr.write(`${problems.join('\n')}\n`);
  process.exitCode = 1;
}
