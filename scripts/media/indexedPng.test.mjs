// `node --test scripts/media/indexedPng.test.mjs`: the palette PNG states what resvg drew.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';
import { encodeIndexedPng, paletteFidelity, toPalette } from './indexedPng.mjs';

/** The RGBA of each pixel of one of encodeIndexedPng's files (filter 0 on every row). */
function pixelsOf(png) {
  const chunks = {};
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    chunks[png.toString('latin1', at + 4, at + 8)] = png.subarray(at + 8, at + 8 + length);
    at += 12 + length;
  }
  const width = chunks.IHDR.readUInt32BE(0);
  const raw = inflateSync(chunks.IDAT);
  const out = [];
  for (let i = 0; i < raw.length; i += 1) {
    if (i % (width + 1) === 0) continue;
    const index = raw[i];
    const [r, g, b] = chunks.PLTE.subarray(index * 3, index * 3 + 3);
    out.push([r, g, b, chunks.tRNS ? chunks.tRNS[index] : 255]);
  }
  return out;
}

// resvg hands colours multiplied by their alpha: a half-transparent pure red is (128, 0, 0, 128).
const drawn = [
  [255, 0, 0, 255],
  [128, 0, 0, 128],
  [0, 0, 0, 0],
  [20, 40, 60, 64],
];
const image = { width: drawn.length, height: 1, pixels: Buffer.from(drawn.flat()) };

test('an edge over transparency keeps its colour', () => {
  const pixels = pixelsOf(encodeIndexedPng(image));
  assert.deepEqual(pixels[0], [255, 0, 0, 255]);
  assert.deepEqual(pixels[1], [255, 0, 0, 128]);
  assert.equal(pixels[2][3], 0);
  assert.deepEqual(pixels[3], [80, 159, 239, 64]);
});

test('a picture its palette draws exactly reads as a perfect match', () => {
  assert.equal(paletteFidelity(toPalette(image)), Infinity);
});
