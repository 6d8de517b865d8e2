// The two files that let the phone apps open this site's links (iOS universal links, Android app
// links), made from the settings. A site whose settings name no app serves neither.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../requestContext';

/**
 * Addresses that stay in the browser: the API, media, the backend's own pages (e-mail links,
 * the legal pages); everything else is an address of the app.
 */
const browserOnly = [
  '/api/*',
  '/uploads/*',
  '/player/*',
  '/account/confirm-email*',
  '/account/reset-password*',
  '/privacypolicy',
  '/zh/user-agreement',
];

export function appLinks(app: FastifyInstance, ctx: AppContext): void {
  const ios = ctx.settings.iosAppIds ?? [];
  const android = ctx.settings.androidApp ?? null;

  if (ios.length > 0) {
    const association = JSON.stringify({
      applinks: {
        details: [
          {
            appIDs: ios,
            components: [
              ...browserOnly.map((path) => ({ '/': path, exclude: true })),
              { '/': '*' },
            ],
          },
        ],
      },
    });
    app.get('/.well-known/apple-app-site-association', async (_request, reply) =>
      reply
        .header('Content-Type', 'application/json')
        .header('Cache-Control', 'public, max-age=3600')
        .send(association),
    );
  }

  if (android) {
    const statements = JSON.stringify([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: android.packageName,
          sha256_cert_fingerprints: android.certFingerprints,
        },
      },
    ]);
    app.get('/.well-known/assetlinks.json', async (_request, reply) =>
      reply
        .header('Content-Type', 'application/json')
        .header('Cache-Control', 'public, max-age=3600')
        .send(statements),
    );
  }
}
