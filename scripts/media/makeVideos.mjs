// Makes one clip per topic, server/media/videos/<term key>.mp4, showing a process moving (a cell
// dividing, a wave travelling, a circuit's current, a lever turning...). Every frame is drawn by
// code (videoScenes.mjs), rendered with resvg and piped to ffmpeg: H.264, yuv420p, 640 x 360,
// 25 frames a second, 8 s, no sound, faststart, under 400 KB. The parts are named in English,
// Irish and Chinese in the picture itself, so the one clip serves every interface language.
// Chinese needs a CJK font, found by labelFonts.mjs. Clips newer than this script,
// the scenes and the labels are skipped; --force remakes them.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { cpus } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { labelFonts } from './labelFonts.mjs';
import { paths } from './paths.mjs';
import { isFresh } from './fresh.mjs';
import { inParallel } from './runTool.mjs';
import { colours, scenes } from './videoScenes.mjs';

const here = fileURLToPath(import.meta.url);
const scenesFile = join(dirname(here), 'videoScenes.mjs');
const labelsFile = join(paths.srcImages, '..', 'labels.json');
const FPS = 25;
const SECONDS = 8;
const WIDTH = 640;
const HEIGHT = 360;
const MAX_BYTES = 400 * 1024;
// Tried in turn until a clip fits MAX_BYTES.
const QUALITIES = [30, 34, 38];

const font = labelFonts('videos');

function frameSvg(scene, t) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="225" viewBox="0 0 400 225" ` +
    `font-family="Source Sans Pro"><rect width="400" height="225" fill="${colours.background}"/>` +
    `${scene.draw(t)}</svg>`
  );
}

/** Writes the frames into ffmpeg's standard input, waiting whenever its pipe is full. */
function encode(scene, out, crf) {
  return new Promise((resolve, reject) => {
    const ffmpeg = spawn(
      'ffmpeg',
      [
        '-hide_banner',
        '-loglevel',
        'error',
        '-y',
        '-f',
        'rawvideo',
        '-pix_fmt',
        'rgba',
        '-s',
        `${WIDTH}x${HEIGHT}`,
        '-framerate',
        String(FPS),
        '-i',
        '-',
        '-c:v',
        'libx264',
        '-preset',
        'slow',
        '-crf',
        String(crf),
        '-pix_fmt',
        'yuv420p',
        '-movflags',
        '+faststart',
        '-an',
        out,
      ],
      { stdio: ['pipe', 'ignore', 'pipe'] },
    );
    let err = '';
    ffmpeg.stderr.on('data', (chunk) => {
      err += chunk;
    });
    ffmpeg.on('error', reject);
    ffmpeg.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`ffmpeg exited with ${code}: ${err.slice(-400)}`)),
    );
    const frames = FPS * SECONDS;
    let n = 0;
    const writeMore = () => {
      while (n < frames) {
        const image = new Resvg(frameSvg(scene, n / frames), {
          fitTo: { mode: 'width', value: WIDTH },
          font,
        }).render();
        n += 1;
        if (!ffmpeg.stdin.write(image.pixels)) {
          ffmpeg.stdin.once('drain', writeMore);
          return;
        }
      }
      ffmpeg.stdin.end();
    };
    writeMore();
  });
}

async function makeClip(scene, out) {
  for (const crf of QUALITIES) {
    await encode(scene, out, crf);
    if (statSync(out).size <= MAX_BYTES) return;
  }
  rmSync(out, { force: true });
  throw new Error(`${out} stays over ${MAX_BYTES} bytes at every quality`);
}

const words = JSON.parse(readFileSync(labelsFile, 'utf8'));
const byTopic = scenes(words);
const topics = [];
for (const file of readdirSync(paths.catalogue)
  .filter((f) => f.endsWith('.json'))
  .sort()) {
  const subject = JSON.parse(readFileSync(join(paths.catalogue, file), 'utf8'));
  for (const topic of subject.topics) topics.push(topic);
}
const problems = [];
const jobs = [];
for (const topic of topics) {
  const scene = byTopic[topic.key];
  if (!scene) {
    problems.push(`no scene for the topic ${topic.key} in videoScenes.mjs`);
    continue;
  }
  if (!topic.terms.some((t) => t.key === scene.term)) {
    problems.push(`the scene of ${topic.key} names ${scene.term}, which is not one of its terms`);
    continue;
  }
  jobs.push({ scene, out: join(paths.videos, `${scene.term}.mp4`) });
}

mkdirSync(paths.videos, { recursive: true });
const todo = jobs.filter((j) => !isFresh(j.out, [here, scenesFile, labelsFile]));
await inParallel(
  todo.map((j) => () => makeClip(j.scene, j.out).catch((err) => problems.push(err.message))),
  Math.max(1, Math.floor(cpus().length / 2)),
);

const wanted = new Set(jobs.map((j) => j.out));
let removed = 0;
for (const file of readdirSync(paths.videos)) {
  if (file.endsWith('.mp4') && !wanted.has(join(paths.videos, file))) {
    rmSync(join(paths.videos, file));
    removed += 1;
  }
}
process.stdout.write(
  `videos: ${todo.length} made, ${jobs.length - todo.length} up to date, ${removed} removed\n`,
);
if (problems.length) {
  process.stderr.write(`${problems.join('\n')}\n`);
  process.exitCode = 1;
}
