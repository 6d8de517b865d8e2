// Writes a rendered picture as a palette PNG: flat drawings need few colours, and 256 of them
// keep the antialiased edges smooth at a third of the size of full colour.
import { crc32, deflateSync } from 'node:zlib';
import * as iq from 'image-q';

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * resvg's pixels carry each colour multiplied by its alpha; a PNG carries it as it is. Written out
 * unchanged, every antialiased edge over transparency came out darker.
 */
function straightAlpha(pixels) {
  const rgba = new Uint8Array(pixels);
  for (let i = 0; i < rgba.length; i += 4) {
    const alpha = rgba[i + 3];
    if (alpha === 0 || alpha === 255) continue;
    for (let c = 0; c < 3; c += 1)
      rgba[i + c] = Math.min(255, Math.round((rgba[i + c] * 255) / alpha));
  }
  return rgba;
}

/**
 * `image` (resvg's rendered image: premultiplied RGBA pixels, width, height) mapped to a palette
 * of at most `colours`: the palette's entries, each pixel's mapped colour, and the pixels as
 * the PNG states them.
 */
export function toPalette(image, colours = 256) {
  const rgba = straightAlpha(image.pixels);
  const points = iq.utils.PointContainer.fromUint8Array(rgba, image.width, image.height);
  const palette = iq.buildPaletteSync([points], {
    colors: colours,
    paletteQuantization: 'wuquant',
    colorDistanceFormula: 'euclidean-bt709',
  });
  const mapped = iq.applyPaletteSync(points, palette, {
    imageQuantization: 'nearest',
    colorDistanceFormula: 'euclidean-bt709',
  });
  return { entries: palette.getPointContainer().getPointArray(), mapped, rgba };
}

/**
 * How close the palette picture is to the full-colour one, as a peak signal-to-noise ratio in dB
 * over the colour as drawn (multiplied by its alpha) and the alpha: from about 40 dB up no
 * difference shows.
 */
export function paletteFidelity({ mapped, rgba }) {
  const drawn = mapped.toUint8Array();
  let squares = 0;
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3] / 255;
    const b = drawn[i + 3] / 255;
    for (let c = 0; c < 3; c += 1) squares += (rgba[i + c] * a - drawn[i + c] * b) ** 2;
    squares += (rgba[i + 3] - drawn[i + 3]) ** 2;
  }
  const mean = squares / rgba.length;
  return mean === 0 ? Infinity : 10 * Math.log10((255 * 255) / mean);
}

/** `image`: resvg's rendered image; `palette`: its toPalette, when already made. */
export function encodeIndexedPng(image, colours = 256, palette = toPalette(image, colours)) {
  const { width, height } = image;
  const { entries, mapped } = palette;
  const indexOf = new Map(entries.map((p, i) => [p.uint32, i]));
  const pixels = mapped.toUint32Array();

  const plte = Buffer.alloc(entries.length * 3);
  const alpha = Buffer.alloc(entries.length);
  entries.forEach((p, i) => {
    plte[i * 3] = p.r;
    plte[i * 3 + 1] = p.g;
    plte[i * 3 + 2] = p.b;
    alpha[i] = p.a;
  });
  // each row: filter type 0, then one palette index per pixel
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width + 1);
    for (let x = 0; x < width; x += 1) raw[row + 1 + x] = indexOf.get(pixels[y * width + x]);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 3, 0, 0, 0], 8); // 8 bits, palette colour, deflate, no filter set, no interlace
  const opaque = alpha.every((a) => a === 255);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    ...(opaque ? [] : [chunk('tRNS', alpha)]),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
