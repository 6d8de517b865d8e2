// Renders the web app's icons from the logo (scripts/art/Logo.svg) into public/, which the web
// export copies as it is: the favicon, the Apple touch icon and the manifest's 192 and 512 px
// icons (a "maskable" one too, its logo inside the circle a launcher may cut it to).
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const here = dirname(fileURLToPath(import.meta.url));
const publicDir = join(here, '..', '..', 'public');
const iconDir = join(publicDir, 'icons');
mkdirSync(iconDir, { recursive: true });

// The header band's colour (theme "lightOrange"), so the icon reads as the app's own page.
const BACKGROUND = '#FAE2CC';

const logo = readFileSync(join(here, 'Logo.svg'), 'utf8');
const [, logoWidth, logoHeight] = /<svg[^>]*\swidth="([\d.]+)"[^>]*\sheight="([\d.]+)"/
  .exec(logo)
  .map(Number);
const inner = logo.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');

/**
 * A square icon: the background, rounded unless a launcher shapes it, and the logo centred so
 * that its height is `fill` of the side.
 */
function iconSvg(size, { fill, rounded }) {
  const scale = (size * fill) / logoHeight;
  const x = (size - logoWidth * scale) / 2;
  const y = (size - logoHeight * scale) / 2;
  const radius = rounded ? size * 0.18 : 0;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
<rect width="${size}" height="${size}" rx="${radius}" fill="${BACKGROUND}"/>
<g transform="translate(${x} ${y}) scale(${scale})">${inner}</g>
</svg>`;
}

function png(svg, size) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
}

const icons = [
  // name, side, how much of it the logo fills, rounded corners
  ['icons/icon-192.png', 192, 0.8, true],
  ['icons/icon-512.png', 512, 0.8, true],
  // Launchers cut maskable icons to a circle of 80 % of the side: the logo stays inside it.
  ['icons/icon-maskable-512.png', 512, 0.6, false],
  // iOS rounds the corners itself and shows no transparency.
  ['apple-touch-icon.png', 180, 0.78, false],
  ['icons/favicon-32.png', 32, 0.94, false],
];

for (const [name, size, fill, rounded] of icons) {
  writeFileSync(join(publicDir, name), png(iconSvg(size, { fill, rounded }), size));
}

// favicon.ico, which browsers ask for by that name: one 32 px PNG inside the ICO wrapper.
const favicon = png(iconSvg(32, { fill: 0.94, rounded: false }), 32);
const header = Buffer.alloc(22);
header.writeUInt16LE(0, 0); // reserved
header.writeUInt16LE(1, 2); // an icon
header.writeUInt16LE(1, 4); // one image
header.writeUInt8(32, 6); // width
header.writeUInt8(32, 7); // height
header.writeUInt8(0, 8); // no palette
header.writeUInt8(0, 9);
header.writeUInt16LE(1, 10); // colour planes
header.writeUInt16LE(32, 12); // bits per pixel
header.writeUInt32LE(favicon.length, 14);
header.writeUInt32LE(22, 18); // the image follows the header
writeFileSync(join(publicDir, 'favicon.ico'), Buffer.concat([header, favicon]));

process.stdout.write(`icons: ${icons.length + 1} drawn into public/\n`);
