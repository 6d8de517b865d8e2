// Compressed copies of the web export's text files, made once per file version and kept in memory
// (the export is a few megabytes; compressing it on every request would cost far more than it
// saves on the wire).
import { readFile } from 'node:fs/promises';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { promisify } from 'node:util';

export type Encoding = 'br' | 'gzip';

/** What the copy is made from: a file as it was seen on disk. */
export interface FileVersion {
  path: string;
  size: number;
  mtimeMs: number;
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Below this, headers and the encoder's framing eat what compression would save. */
const smallestWorthCompressing = 1024;
/** Larger files go out as they are rather than crowding everything else out of the cache. */
const largestCompressed = 16 * 1024 * 1024;
const cacheBytes = 64 * 1024 * 1024;

interface Entry {
  size: number;
  mtimeMs: number;
  /** null: not worth it, the file goes out as it is */
  body: Promise<Buffer | null>;
  bytes: number;
}

const cache = new Map<string, Entry>();
let cachedBytes = 0;

/**
 * The encoding to answer with: the one the client rates highest, brotli before gzip when rated
 * the same; null for none (identity).
 */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const rated = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const match = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(param);
      if (match) q = Number(match[1]);
    }
    rated.set(name, Number.isFinite(q) ? q : 0);
  }
  const rate = (name: Encoding) => rated.get(name) ?? rated.get('*') ?? 0;
  const br = rate('br');
  const gz = rate('gzip');
  if (br > 0 && br >= gz) return 'br';
  if (gz > 0) return 'gzip';
  return null;
}

function compress(source: Buffer, encoding: Encoding, best: boolean): Promise<Buffer> {
  if (encoding === 'gzip') return gzipAsync(source, { level: 9 });
  return brotli(source, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: best ? constants.BROTLI_MAX_QUALITY : 5,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
    },
  });
}

// Brotli's strongest setting shrinks a bundle a further tenth but takes seconds on it, so a file
// first goes out at a quick setting and the strong copy replaces it when ready. One at a time:
// zlib works on the thread pool that file reads need too.
let upgrades: Promise<void> = Promise.resolve();

function upgrade(key: string, entry: Entry, source: Buffer): void {
  upgrades = upgrades.then(async () => {
    if (cache.get(key) !== entry) return;
    try {
      const body = await compress(source, 'br', true);
      if (cache.get(key) !== entry || body.length >= entry.bytes) return;
      entry.body = Promise.resolve(body);
      remember(key, entry, body.length);
    } catch {
      // The quick copy stays.
    }
  });
}

function remember(key: string, entry: Entry, bytes: number): void {
  if (cache.get(key) !== entry) return;
  cachedBytes += bytes - entry.bytes;
  entry.bytes = bytes;
  // Oldest first: Map keeps insertion order and every use re-inserts.
  for (const [oldKey, old] of cache) {
    if (cachedBytes <= cacheBytes) break;
    cache.delete(oldKey);
    cachedBytes -= old.bytes;
  }
}

function forget(key: string, entry: Entry): void {
  if (cache.get(key) !== entry) return;
  cache.delete(key);
  cachedBytes -= entry.bytes;
}

/**
 * The file compressed with `encoding`, or null when it should go out as it is (too small, too
 * large, no smaller compressed, or changed on disk since `version` was taken).
 */
export function compressedFile(version: FileVersion, encoding: Encoding): Promise<Buffer | null> {
  if (version.size < smallestWorthCompressing || version.size > largestCompressed) {
    return Promise.resolve(null);
  }
  const key = `${encoding}:${version.path}`;
  const found = cache.get(key);
  if (found && found.size === version.size && found.mtimeMs === version.mtimeMs) {
    cache.delete(key);
    cache.set(key, found);
    return found.body;
  }
  if (found) forget(key, found);
  const entry: Entry = {
    size: version.size,
    mtimeMs: version.mtimeMs,
    body: Promise.resolve(null),
    bytes: 0,
  };
  entry.body = readFile(version.path)
    .then(async (source) => {
      // Rewritten between the look and the read: the copy would not match its validators.
      if (source.length !== version.size) {
        forget(key, entry);
        return null;
      }
      const body = await compress(source, encoding, false);
      if (body.length >= source.length) return null;
      remember(key, entry, body.length);
      if (encoding === 'br') upgrade(key, entry, source);
      return body;
    })
    .catch(() => {
      // A file gone or unreadable is for the plain sender to report; try afresh next time.
      forget(key, entry);
      return null;
    });
  cache.set(key, entry);
  return entry.body;
}
