// Pictures, pronunciation clips and videos by file name, and the page that plays a video inside
// the app's embedded web view. Media need no key: the app loads them as plain addresses.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { join } from 'node:path';
import { notFound } from '../apiError';
import { parseLanguage } from '../languages';
import { escapeHtml, page, setHtmlHeaders } from '../htmlPage';
import { fileSize, isPlainFileName, sendFile, typeOf } from '../mediaFiles';
import type { AppContext } from '../requestContext';

const folders: Record<string, string[]> = {
  images: ['image/png', 'image/jpeg', 'image/webp'],
  audio: ['audio/mpeg', 'audio/mp4'],
  videos: ['video/mp4'],
};

const playerStyle = `
  html, body { margin: 0; padding: 0; height: 100%; background: #000; }
  video { display: block; width: 100%; height: 100%; object-fit: contain; background: #000; }
`;

export function mediaRoutes(app: FastifyInstance, ctx: AppContext): void {
  // With a media store (MEDIA_BASE_URL: a CDN or an object store holding the media folder's
  // images/, audio/ and videos/), the app's addresses stay the same and are sent on there.
  const store = ctx.settings.mediaBaseUrl ?? null;
  const storeAddress = (folder: string, name: string) =>
    `${store}/${folder}/${encodeURIComponent(name)}`;
  for (const [folder, types] of Object.entries(folders)) {
    app.get<{ Params: { file: string } }>(`/uploads/${folder}/:file`, async (request, reply) => {
      const name = request.params.file;
      const type = typeOf(name);
      if (!isPlainFileName(name) || type === null || !types.includes(type))
        throw notFound(request.lang);
      if (store) {
        return reply
          .code(302)
          .header('Location', storeAddress(folder, name))
          .header('Cache-Control', 'public, max-age=86400')
          .send();
      }
      const path = join(ctx.settings.mediaDir, folder, name);
      const size = fileSize(path);
      if (size === null) throw notFound(request.lang);
      return sendFile(request, reply, path, size, type, 86400);
    });
  }

  app.get<{ Params: { key: string }; Querystring: { lang?: unknown } }>(
    '/player/:key',
    async (
      request: FastifyRequest<{ Params: { key: string }; Querystring: { lang?: unknown } }>,
      reply: FastifyReply,
    ) => {
      const key = request.params.key;
      if (
        !isPlainFileName(key) ||
        fileSize(join(ctx.settings.mediaDir, 'videos', `${key}.mp4`)) === null
      ) {
        throw notFound(request.lang);
      }
      setHtmlHeaders(reply, {
        frameable: true,
        mediaSelf: true,
        mediaOrigin: store ? new URL(store).origin : undefined,
      });
      const src = store
        ? storeAddress('videos', `${key}.mp4`)
        : `/uploads/videos/${encodeURIComponent(key)}.mp4`;
      const body = `<video controls playsinline preload="metadata" src="${escapeHtml(src)}"></video>`;
      // The app's frame asks in its interface language; a bare address falls back to the header.
      const lang =
        request.query.lang === undefined ? request.lang : parseLanguage(request.query.lang);
      return reply.send(page(lang, 'Kelvora', body, playerStyle));
    },
  );
}
