// Renders the content illustrations (800 x 600) and the avatars (256 x 256) that the backend
// serves from server/media/images/. Up-to-date outputs are skipped; --force redraws everything.
import { mkdirSync, readdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { paths } from './paths.mjs';
import { isFresh } from './fresh.mjs';

const jobs = [
  { dir: paths.srcImages, width: 800, height: 600 },
  { dir: paths.srcAvatars, width: 256, height: 256 },
];

mkdirSync(paths.images, { recursive: true });

let drawn = 0;
let skipped = 0;
const problems = [];
for (const { dir, width, height } of jobs) {
  if (!existsSync(dir)) continue;
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.svg'))
    .sort()) {
    const src = join(dir, file);
    const out = join(paths.images, `${basename(file, '.svg')}.png`);
    if (isFresh(out, [src])) {
      skipped += 1;
      continue;
    }
    const image = new Resvg(readFileSync(src, 'utf8'), {
      fitTo: { mode: 'width', value: width },
    }).render();
    if (image.height !== height) {
      problems.push(
        `${file}: drawn ${image.width} x ${image.height}, expected ${width} x ${height}`,
      );
    }
    writeFileSync(out, image.asPng());
    drawn += 1;
  }
}
process.stdout.write(`images: ${drawn} drawn, ${skipped} up to date\n`);
if (problems.length) {
  process.stderr.write(`${problems.join('\n')}\n`);
  process.exitCode = 1;
}
