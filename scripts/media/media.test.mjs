// Checks the committed media against the catalogue: `node --test scripts/media/media.test.mjs`.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { paths } from './paths.mjs';
import { catalogueTerms } from './catalogueTerms.mjs';
import { videoInfo } from './videoInfo.mjs';

/**
 * Read once while the module loads and shared by the tests below, so an unreadable catalogue fails
 * the run before any test is registered.
 */
const terms = catalogueTerms();

/**
 * Takes the size straight from the header: 8 signature bytes, then the first chunk's 4-byte length
 * and 4-byte type, put IHDR's big-endian width at offset 16 and its height at 20.
 */
function pngSize(file) {
  const data = readFileSync(file);
  return [data.readUInt32BE(16), data.readUInt32BE(20)];
}

const languages = ['en', 'ga', 'zh'];
const sources = readdirSync(paths.srcImages)
  .filter((f) => f.endsWith('.svg'))
  .map((f) => f.replace(/\.svg$/, ''));

test('every picture exists in every language at 800 x 600, and every term has one', () => {
  for (const picture of sources) {
    for (const lang of languages) {
      const file = join(paths.images, `${picture}-${lang}.png`);
      assert.ok(existsSync(file), `${picture}-${lang}.png`);
      assert.deepEqual(pngSize(file), [800, 600], `${picture}-${lang}.png`);
    }
    assert.ok(
      !existsSync(join(paths.images, `${picture}.png`)),
      `${picture}.png: a picture without labels is left beside the labelled ones`,
    );
  }
  // A term finds its picture by name alone: the key must equal the SVG's base name. A picture that
  // matches no term still passes.
  const drawn = new Set(sources);
  for (const { key } of terms) assert.ok(drawn.has(key), `${key} has no picture`);
});

test('every part a picture marks is named in all three languages', () => {
  const labels = JSON.parse(readFileSync(join(paths.srcImages, '..', 'labels.json'), 'utf8'));
  for (const picture of sources) {
    const svg = readFileSync(join(paths.srcImages, `${picture}.svg`), 'utf8');
    const slots = [...svg.matchAll(/data-slot="([^"]+)"/g)].map((m) => m[1]);
    assert.ok(slots.length > 0, `${picture}.svg marks no parts`);
    for (const slot of slots) {
      for (const lang of languages) {
        // The trim makes a name of spaces count as missing, which renderImages.mjs would draw as a
        // blank entry.
        assert.ok(labels[slot]?.[lang]?.trim(), `${picture}: "${slot}" has no ${lang} name`);
      }
    }
  }
});

test('every term has a clip in each language, and the clips stay small', () => {
  let total = 0;
  for (const { key } of terms) {
    for (const lang of ['en', 'ga', 'zh']) {
      const file = join(paths.audio, `${key}-${lang}.mp3`);
      assert.ok(existsSync(file), `${key}-${lang}.mp3`);
      // Three bytes settle either form. A frame sync is eleven set bits, all of the first byte and
      // the top three of the second: for ff fb, fb & e0 gives e0.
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

test('videos: one per topic at least, H.264 640 x 360, 6 to 10 s, streamable, under 400 KB', () => {
  const files = readdirSync(paths.videos).filter((f) => f.endsWith('.mp4'));
  // Clips are named after a term, not a topic, so this map leads from the file name back to the
  // topic it covers.
  const topicOf = new Map(terms.map((t) => [t.key, t.topic]));
  const withVideo = new Set();
  let total = 0;
  for (const file of files) {
    const topic = topicOf.get(file.replace(/\.mp4$/, ''));
    assert.ok(topic, `${file} belongs to no term`);
    withVideo.add(topic);

    const path = join(paths.videos, file);
    total += statSync(path).size;
    assert.ok(statSync(path).size <= 400 * 1024, `${file} is too large`);
    const video = videoInfo(path);
    const boxes = video.topLevelBoxes;
    // With the moov index ahead of the mdat samples, a player can start before the whole file has
    // arrived; makeVideos.mjs gets this order from +faststart.
    assert.ok(boxes.indexOf('moov') < boxes.indexOf('mdat'), `${file} is not faststart`);
    assert.deepEqual(
      [video.codec, video.pixelFormat, video.width, video.height],
      ['h264', 'yuv420p', 640, 360],
      file,
    );
    const seconds = video.seconds;
    // makeVideos.mjs writes 25 x 8 = 200 frames at 25 a second, so its clips last about 8 s,
    // mid-range.
    assert.ok(seconds >= 6 && seconds <= 10, `${file} lasts ${seconds} s`);
  }
  for (const topic of new Set(terms.map((t) => t.topic))) {
    assert.ok(withVideo.has(topic), `the topic ${topic} has no video`);
  }
  assert.ok(total < 5 * 1024 * 1024, `videos take ${total} bytes`);
});

test('the pictures stay small', () => {
  // Sums every file in the folder, so the avatars rendered there count towards the limit too.
  const total = readdirSync(paths.images).reduce(
    (sum, f) => sum + statSync(join(paths.images, f)).size,
    0,
  );
  assert.ok(total < 7 * 1024 * 1024, `pictures take ${total} bytes`);
});
