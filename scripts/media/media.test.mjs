// Checks the committed media against the catalogue: `node --test scripts/media/media.test.mjs`.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { paths } from './paths.mjs';
import { catalogueTerms } from './catalogueTerms.mjs';
import { videoInfo } from './videoInfo.mjs';

const terms = catalogueTerms();

function pngSize(file) {
  const data = readFileSync(file);
  return [data.readUInt32BE(16), data.readUInt32BE(20)];
}

test('every term has its illustration at 800 x 600', () => {
  for (const { key } of terms) {
    const file = join(paths.images, `${key}.png`);
    assert.ok(existsSync(file), `${key}.png`);
    assert.deepEqual(pngSize(file), [800, 600], `${key}.png`);
  }
});

test('every term has a clip in each language, and the clips stay small', () => {
  let total = 0;
  for (const { key } of terms) {
    for (const lang of ['en', 'ga', 'zh']) {
      const file = join(paths.audio, `${key}-${lang}.mp3`);
      assert.ok(existsSync(file), `${key}-${lang}.mp3`);
      const head = readFileSync(file).subarray(0, 3);
      // an ID3 tag or an MPEG audio frame sync
      assert.ok(
        head.toString('latin1') === 'ID3' || (head[0] === 0xff && (head[1] & 0xe0) === 0xe0),
      );
      total += statSync(file).size;
    }
  }
  assert.ok(total < 8 * 1024 * 1024, `audio takes ${total} bytes`);
});

test('videos: two per subject, H.264 640 x 360, 6 to 10 s, streamable, under 400 KB', () => {
  const files = readdirSync(paths.videos).filter((f) => f.endsWith('.mp4'));
  const subjectOf = new Map(terms.map((t) => [t.key, t.subject]));
  const perSubject = new Map();
  for (const file of files) {
    const subject = subjectOf.get(file.replace(/\.mp4$/, ''));
    assert.ok(subject, `${file} belongs to no term`);
    perSubject.set(subject, (perSubject.get(subject) ?? 0) + 1);

    const path = join(paths.videos, file);
    assert.ok(statSync(path).size <= 400 * 1024, `${file} is too large`);
    const video = videoInfo(path);
    const boxes = video.topLevelBoxes;
    assert.ok(boxes.indexOf('moov') < boxes.indexOf('mdat'), `${file} is not faststart`);
    assert.deepEqual(
      [video.codec, video.pixelFormat, video.width, video.height],
      ['h264', 'yuv420p', 640, 360],
      file,
    );
    const seconds = video.seconds;
    assert.ok(seconds >= 6 && seconds <= 10, `${file} lasts ${seconds} s`);
  }
  assert.ok(files.length >= 12, `${files.length} videos`);
  for (const subject of new Set(terms.map((t) => t.subject))) {
    assert.ok((perSubject.get(subject) ?? 0) >= 2, `${subject} has too few videos`);
  }
});
