// The app's web export at "/": its files (text ones compressed), and index.html for every other
// page address so that the app's own routes survive a reload.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream, statSync } from 'node:fs';
import { basename, extname, join, normalize, sep } from 'node:path';
import { sendFile } from '../mediaFiles';
import { acceptedEncoding, compressedFile, type FileVersion } from './compressedFile';

const webTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

/** Worth compressing: text, and fonts, whose tables compress well too. */
const textTypes = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.webmanifest',
  '.ttf',
  '.otf',
]);

const aYear = 31536000;

/**
 * The policy the web app runs under: its own scripts only (the export has no inline script), its
 * own origin and the configured public address for requests, pictures, clips and the video
 * player, and no framing by anyone. Styles may be inline: react-native-web writes them at run
 * time.
 */
export function webAppPolicy(publicUrl: string | null): string {
  const own = publicUrl ? `'self' ${new URL(publicUrl).origin}` : "'self'";
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${own} data: blob:`,
    "font-src 'self' data:",
    `media-src ${own} blob:`,
    `connect-src ${own}`,
    `frame-src ${own}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

function pageHeaders(reply: FastifyReply, policy: string): void {
  reply
    .header('Content-Security-Policy', policy)
    .header('X-Frame-Options', 'DENY')
    .header('Referrer-Policy', 'no-referrer');
}

function fileVersion(path: string): FileVersion | null {
  try {
    const info = statSync(path);
    return info.isFile() ? { path, size: info.size, mtimeMs: info.mtimeMs } : null;
  } catch {
    return null;
  }
}

/**
 * Expo names what it bundles by content ("index-<hash>.js", "icon.<hash>@2x.png"), so a name
 * never comes back with other content and browsers may keep those files for good.
 */
function isContentNamed(relative: string): boolean {
  return (
    relative.startsWith('_expo' + sep) ||
    /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(basename(relative))
  );
}

function addVary(reply: FastifyReply, value: string): void {
  const current = reply.getHeader('vary');
  const list = typeof current === 'string' && current !== '' ? `${current}, ${value}` : value;
  reply.header('Vary', list);
}

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  if (ifNoneMatch.trim() === '*') return true;
  // Weak comparison: revalidating a page only asks whether it still means the same.
  const bare = etag.replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === bare);
}

function send(
  request: FastifyRequest,
  reply: FastifyReply,
  version: FileVersion,
  type: string,
  immutable: boolean,
): void {
  // Anything not named by content (index.html, metadata.json) is checked with the server on every
  // use, so a new export reaches everyone at once.
  const cacheControl = immutable ? `public, max-age=${aYear}, immutable` : 'no-cache';
  const compressible = textTypes.has(extname(version.path).toLowerCase());
  // Byte ranges address the file as it is on disk; the media sender deals with those.
  if (typeof request.headers.range === 'string') {
    if (compressible) addVary(reply, 'Accept-Encoding');
    sendFile(request, reply, version.path, version.size, type, immutable ? aYear : 0);
    return;
  }
  const tag = `${version.size.toString(16)}-${Math.floor(version.mtimeMs).toString(16)}`;
  reply
    .header('Content-Type', type)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Cache-Control', cacheControl);
  const plain = () => {
    const etag = `"${tag}"`;
    reply.header('ETag', etag).header('Accept-Ranges', 'bytes');
    if (matches(request.headers['if-none-match'], etag)) return reply.code(304).send();
    reply.header('Content-Length', version.size);
    return request.method === 'HEAD' ? reply.send() : reply.send(createReadStream(version.path));
  };
  if (!compressible) {
    plain();
    return;
  }
  addVary(reply, 'Accept-Encoding');
  const encoding = acceptedEncoding(request.headers['accept-encoding']);
  if (encoding === null) {
    plain();
    return;
  }
  void compressedFile(version, encoding).then(
    (body) => {
      if (body === null) return plain();
      // Weak: a quick brotli copy and the strong one that replaces it decode to the same bytes.
      const etag = `W/"${tag}-${encoding}"`;
      reply.header('ETag', etag).header('Content-Encoding', encoding);
      if (matches(request.headers['if-none-match'], etag)) return reply.code(304).send();
      reply.header('Content-Length', body.length);
      return reply.send(request.method === 'HEAD' ? undefined : body);
    },
    () => plain(),
  );
}

/** Serves the request from the web export; false when it is not a page or file of the web app. */
export function serveWebApp(
  staticDir: string,
  request: FastifyRequest,
  reply: FastifyReply,
  policy: string,
): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  let path: string;
  try {
    path = decodeURIComponent(request.url.split('?')[0]);
  } catch {
    return false;
  }
  if (path.includes('\0')) return false;
  const relative = normalize(path).replace(/^([/\\])+/, '');
  const segments = relative.split(/[/\\]/);
  // Only visible files inside the export: no "..", no dot files.
  if (segments.some((s) => s === '..' || s.startsWith('.'))) return false;
  const file = join(staticDir, relative);
  if (file !== staticDir && !file.startsWith(staticDir + sep)) return false;
  const version = relative === '' ? null : fileVersion(file);
  if (version !== null) {
    const ext = extname(file).toLowerCase();
    const type = webTypes[ext] ?? 'application/octet-stream';
    if (ext === '.html') pageHeaders(reply, policy);
    send(request, reply, version, type, isContentNamed(relative));
    return true;
  }
  // A page address of the app (no file extension): the app itself answers it.
  if (extname(relative) !== '') return false;
  const index = fileVersion(join(staticDir, 'index.html'));
  if (index === null) return false;
  pageHeaders(reply, policy);
  send(request, reply, index, webTypes['.html'], false);
  return true;
}
