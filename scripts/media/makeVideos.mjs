// Makes short clips server/media/videos/<term key>.mp4 from the rendered illustrations: a slow
// zoom over the first view, a crossfade, and a slow pan over the second view (terms with one view
// get a longer zoom and pan). H.264, yuv420p, 640 x 360, no sound, faststart, under 400 KB.
// Two terms per subject, preferring terms that have a second view. Clips newer than their
// pictures are skipped; --force remakes them.
import { existsSync, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { paths } from './paths.mjs';
import { isFresh } from './fresh.mjs';
import { catalogueTerms } from './catalogueTerms.mjs';
import { runTool, inParallel } from './runTool.mjs';

const PER_SUBJECT = 2;
const MAX_BYTES = 400 * 1024;
const FPS = 25;
// Tried in turn until a clip fits MAX_BYTES.
const QUALITIES = [28, 32, 36, 40];

function pickTerms() {
  const bySubject = new Map();
  for (const entry of catalogueTerms()) {
    const first = join(paths.images, `${entry.key}.png`);
    if (!existsSync(first)) continue;
    const second = join(paths.images, `${entry.key}-2.png`);
    const views = existsSync(second) ? [first, second] : [first];
    const list = bySubject.get(entry.subject) ?? [];
    list.push({ key: entry.key, views });
    bySubject.set(entry.subject, list);
  }
  const picked = [];
  for (const list of bySubject.values()) {
    const ordered = [
      ...list.filter((t) => t.views.length > 1),
      ...list.filter((t) => t.views.length === 1),
    ];
    picked.push(...ordered.slice(0, PER_SUBJECT));
  }
  return picked;
}

/**
 * One view: the picture whole on a blurred copy of itself (4:3 into 16:9), drawn at twice the
 * output size so the zoom moves smoothly, then zoomed and panned into 640 x 360.
 */
function viewFilter(input, seconds, motion) {
  const frames = Math.round(seconds * FPS);
  const zoom = motion === 'in' ? `1+0.12*on/${frames}` : `1.12-0.12*on/${frames}`;
  const x = motion === 'in' ? `(iw-iw/zoom)/2` : `(iw-iw/zoom)*(0.2+0.6*on/${frames})`;
  return (
    `[${input}:v]split[bg${input}][fg${input}];` +
    `[bg${input}]scale=320:180:force_original_aspect_ratio=increase,crop=320:180,boxblur=8,` +
    `scale=1280:720,setsar=1[bgs${input}];` +
    `[fg${input}]scale=-2:720,setsar=1[fgs${input}];` +
    `[bgs${input}][fgs${input}]overlay=(W-w)/2:0,` +
    `zoompan=z='${zoom}':x='${x}':y='(ih-ih/zoom)/2':d=1:s=640x360:fps=${FPS},` +
    `trim=duration=${seconds},setpts=PTS-STARTPTS[v${input}]`
  );
}

async function makeClip({ key, views }) {
  const out = join(paths.videos, `${key}.mp4`);
  const two = views.length > 1;
  const durations = two ? [4.5, 4.5] : [8];
  const inputs = views.flatMap((file, i) => [
    '-loop',
    '1',
    '-framerate',
    String(FPS),
    '-t',
    String(durations[i]),
    '-i',
    file,
  ]);
  let graph = views.map((_, i) => viewFilter(i, durations[i], i === 0 ? 'in' : 'pan')).join(';');
  graph += two
    ? `;[v0][v1]xfade=transition=fade:duration=1:offset=${durations[0] - 1},format=yuv420p[out]`
    : `;[v0]format=yuv420p[out]`;
  for (const crf of QUALITIES) {
    await runTool('ffmpeg', [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      ...inputs,
      '-filter_complex',
      graph,
      '-map',
      '[out]',
      '-c:v',
      'libx264',
      '-preset',
      'slow',
      '-crf',
      String(crf),
      '-pix_fmt',
      'yuv420p',
      '-r',
      String(FPS),
      '-movflags',
      '+faststart',
      '-an',
      out,
    ]);
    if (statSync(out).size <= MAX_BYTES) return;
  }
  rmSync(out, { force: true });
  throw new Error(`${key}.mp4 stays over ${MAX_BYTES} bytes at every quality`);
}

mkdirSync(paths.videos, { recursive: true });
const picked = pickTerms();
const wanted = new Set(picked.map((t) => `${t.key}.mp4`));
const todo = picked.filter((t) => !isFresh(join(paths.videos, `${t.key}.mp4`), t.views));
await inParallel(
  todo.map((t) => () => makeClip(t)),
  Math.max(1, Math.floor(cpus().length / 2)),
);

let removed = 0;
for (const file of readdirSync(paths.videos)) {
  if (file.endsWith('.mp4') && !wanted.has(file)) {
    rmSync(join(paths.videos, file));
    removed += 1;
  }
}
process.stdout.write(
  `videos: ${todo.length} made, ${picked.length - todo.length} up to date, ${removed} removed\n`,
);
