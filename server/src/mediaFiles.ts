// Sends a file from disk with its type, caching and byte ranges (players seek in audio and video
// by asking for ranges).
import type { FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream, statSync } from 'node:fs';
import { extname } from 'node:path';

/**
 * Keys are lower case with their dot, since typeOf lower-cases the extension before looking it up.
 */
export const mediaTypes: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.mp4': 'video/mp4',
};

/** A plain file name: letters, digits, ".", "-" and "_", no leading dot, no "..". */
export function isPlainFileName(name: string): boolean {
  // Dots are allowed after the first character, so ".." needs its own test; the longest name is
  // 201 characters.
  return /^[A-Za-z0-9][A-Za-z0-9._-]{0,200}$/.test(name) && !name.includes('..');
}

/**
 * The size in bytes, or null for a folder or when statSync throws, as it does for a missing path.
 */
export function fileSize(path: string): number | null {
  try {
    const info = statSync(path);
    return info.isFile() ? info.size : null;
  } catch {
    return null;
  }
}

/**
 * The size sets both the range limits and Content-Length, so it must match the file at path.
 */
export function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  path: string,
  size: number,
  type: string,
  cacheSeconds: number,
): FastifyReply {
  reply
    .header('Content-Type', type)
    .header('Accept-Ranges', 'bytes')
    .header('X-Content-Type-Options', 'nosniff')
    .header('Cache-Control', cacheSeconds > 0 ? `public, max-age=${cacheSeconds}` : 'no-cache');
  const range = request.headers.range;
  if (typeof range === 'string') {
    const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
    // NaN marks a bound that was left out; "bytes=-" leaves start NaN and ends in the 416 below.
    let start = match && match[1] !== '' ? Number(match[1]) : NaN;
    let end = match && match[2] !== '' ? Number(match[2]) : NaN;
    if (match && match[1] === '' && match[2] !== '') {
      // "bytes=-N": the last N bytes.
      start = Math.max(0, size - Number(match[2]));
      end = size - 1;
    } else if (match && Number.isNaN(end)) {
      end = size - 1;
    }
    if (!match || Number.isNaN(start) || start > end || start >= size) {
      return reply.code(416).header('Content-Range', `bytes */${size}`).send();
    }
    // With 1000 bytes, "bytes=900-5000" becomes 900-999, a length of 100, because both ends are
    // inclusive, as they are for createReadStream.
    end = Math.min(end, size - 1);
    reply
      .code(206)
      .header('Content-Range', `bytes ${start}-${end}/${size}`)
      .header('Content-Length', end - start + 1);
    // HEAD gets the same headers without the file being opened.
    return request.method === 'HEAD'
      ? reply.send()
      : reply.send(createReadStream(path, { start, end }));
  }
  reply.header('Content-Length', size);
  return request.method === 'HEAD' ? reply.send() : reply.send(createReadStream(path));
}

export function typeOf(name: string): string | null {
  return mediaTypes[extname(name).toLowerCase()] ?? null;
}
