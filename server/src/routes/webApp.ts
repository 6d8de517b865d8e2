// The app's web export at "/": files as they are, and index.html for every other page address so
// that the app's own routes survive a reload.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { extname, join, normalize, sep } from 'node:path';
import { fileSize, sendFile } from '../mediaFiles';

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

/** Serves the request from the web export; false when it is not a page or file of the web app. */
export function serveWebApp(
  staticDir: string,
  request: FastifyRequest,
  reply: FastifyReply,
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
  const size = relative === '' ? null : fileSize(file);
  if (size !== null) {
    const type = webTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
    // Expo names bundles by content hash, so those can be kept; pages must be fetched afresh.
    const immutable = /[.-][0-9a-f]{16,}\./i.test(file) || relative.startsWith('_expo' + sep);
    sendFile(request, reply, file, size, type, immutable ? 31536000 : 0);
    return true;
  }
  // A page address of the app (no file extension): the app itself answers it.
  if (extname(relative) !== '') return false;
  const index = join(staticDir, 'index.html');
  const indexSize = fileSize(index);
  if (indexSize === null) return false;
  reply.header('X-Frame-Options', 'SAMEORIGIN').header('Referrer-Policy', 'no-referrer');
  sendFile(request, reply, index, indexSize, webTypes['.html'], 0);
  return true;
}
