// Run after `expo export --platform web`: makes the export an installable, offline-capable web
// app. Adds the icon and manifest links to index.html (the files themselves come from public/,
// drawn by scripts/art/icons.mjs), a launch screen, and generates the service worker with Workbox.
//
//   node scripts/finishWebExport.mjs <export folder>
//
// A separate step on purpose: it only reads what the export wrote, so it works whatever the
// export's own index.html template holds.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync, existsSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { generateSW } from 'workbox-build';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const HEAD_MARK = '<!-- kelvora:web-app -->';

const headTags = [
  HEAD_MARK,
  '<link rel="manifest" href="/manifest.webmanifest" />',
  '<link rel="icon" href="/favicon.ico" sizes="32x32" />',
  '<link rel="icon" href="/icons/icon-192.png" type="image/png" sizes="192x192" />',
  '<link rel="apple-touch-icon" href="/apple-touch-icon.png" />',
  '<meta name="apple-mobile-web-app-capable" content="yes" />',
  '<meta name="mobile-web-app-capable" content="yes" />',
  '<meta name="apple-mobile-web-app-title" content="Kelvora" />',
  '<meta name="description" content="A science, technology, engineering and maths glossary in English, Irish and Chinese." />',
].join('\n    ');

/** Adds the links once: a second run over the same export leaves index.html as it is. */
export function addHeadTags(html) {
  if (html.includes(HEAD_MARK)) return html;
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  return html.replace('</head>', `    ${headTags}\n  </head>`);
}

// Addresses the server answers itself, never with the app's page.
const notAppPages = [
  /^\/api\//,
  /^\/uploads\//,
  /^\/player\//,
  /^\/account\/(confirm-email|reset-password)/,
  /^\/privacypolicy/,
  /^\/zh\//,
  /^\/\.well-known\//,
];

const FACES_MARK = '<!-- kelvora:faces -->';

// The browser's faces are declared by the page itself rather than by the app's script, which then
// carries no code for them. Each face is the WOFF2 cut of its family in src/assets/fonts, copied
// under a name that changes with its content (served as immutable, precached by the service
// worker), declared over the code points that cut holds, so that a browser never asks it for
// Chinese and draws that with the system's fonts. The family names and the ranges come from the
// app's own modules, which the theme and the subsetting script read too. No preload: the faces'
// bytes would share a slow connection with the main script's, which the first screen needs more;
// the app asks for them as soon as its script runs (src/app/startFaceLoads.web.ts).
async function faceDeclarations() {
  const { FACE_FAMILIES } = await tsImport('../src/ui/faceFamilies.ts', import.meta.url);
  const { unicodeRange } = await tsImport('../src/ui/fontRanges.ts', import.meta.url);
  return { families: Object.values(FACE_FAMILIES), range: unicodeRange() };
}

/**
 * Copies the faces into the export and declares them in index.html, once (a second run leaves
 * index.html as it is).
 */
export async function addWebFaces(html, dir) {
  if (html.includes(FACES_MARK)) return html;
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  const { families, range } = await faceDeclarations();
  const rules = [];
  for (const family of families) {
    if (!/^[\w-]+$/.test(family)) throw new Error(`unexpected face family ${family}`);
    const body = readFileSync(join(projectRoot, 'src', 'assets', 'fonts', `${family}.woff2`));
    const hash = createHash('md5').update(body).digest('hex');
    const address = `/assets/fonts/${family}.${hash}.woff2`;
    mkdirSync(join(dir, 'assets', 'fonts'), { recursive: true });
    writeFileSync(join(dir, address), body);
    rules.push(
      `@font-face{font-family:"${family}";src:url("${address}") format("woff2");` +
        `font-display:swap;unicode-range:${range}}`,
    );
  }
  const style = `<style id="kelvora-fonts">${rules.join('')}</style>`;
  return html.replace('</head>', `  ${FACES_MARK}\n    ${style}\n  </head>`);
}

const LAUNCH_MARK = '<!-- kelvora:launch -->';

// What a phone shows from its launch screen, the web page shows from its first bytes: the app's
// icon on the page colour, drawn by the browser while the scripts are still on their way, instead
// of a blank page for the seconds a slow connection takes. It lies under the app's root and goes
// once the app has drawn its main landmark, by a style rule alone: the app runs no code for it,
// and a restart that draws Home is covered just as a first start. A browser that cannot tell
// when the app has drawn (no :has) never shows it.
function launchStyle(background) {
  return [
    '<style id="kelvora-launch-style">',
    '#kelvora-launch{display:none}',
    '@supports selector(:has(*)){',
    `#kelvora-launch{position:fixed;inset:0;z-index:-1;display:flex;align-items:center;justify-content:center;background:${background}}`,
    '#root:has([role=main])+#kelvora-launch{display:none}',
    '}',
    '</style>',
  ].join('');
}

const colour = /^#[0-9a-fA-F]{3,8}$/;

/**
 * Adds the launch screen once, right after the app's root element: the manifest's icon of
 * `size` on its background colour, as an installed app's splash shows them.
 */
export function addLaunchScreen(html, manifest, size = '192x192') {
  if (html.includes(LAUNCH_MARK)) return html;
  const root = /<div id="root"><\/div>/;
  if (!root.test(html)) throw new Error('index.html has no empty <div id="root">');
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  const icon = manifest.icons?.find((i) => i.sizes === size && (i.purpose ?? 'any') === 'any');
  if (!icon || !/^\/[\w./-]+$/.test(icon.src)) throw new Error(`the manifest has no ${size} icon`);
  const background = manifest.background_color;
  if (!colour.test(background ?? '')) throw new Error('the manifest has no background colour');
  const [width, height] = size.split('x');
  const picture = `<div id="kelvora-launch" aria-hidden="true"><img src="${icon.src}" alt="" width="${width}" height="${height}" /></div>`;
  return html
    .replace('</head>', `  ${LAUNCH_MARK}\n    ${launchStyle(background)}\n  </head>`)
    .replace(root, (tag) => `${tag}${picture}`);
}

// Metro moves every module that two lazy chunks share into a common chunk, which Expo's
// index.html runs at start although no first screen needs it (the screens' header, the touch
// handling the documents and the zoom viewer share, ...). It becomes a prefetch: the browser
// fetches it when idle, and src/app/commonChunkOnDemand.web.ts runs it with the first lazy chunk.
const COMMON_SCRIPT =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** Turns the common chunk's script into a prefetch link; a second run leaves it as it is. */
export function deferCommonChunk(html) {
  return html.replace(
    COMMON_SCRIPT,
    (_tag, src) => `<link rel="prefetch" as="script" href="${src}" data-common-chunk />`,
  );
}

// The scripts index.html runs at start-up are almost all run at once: their module bodies, and
// most of the functions those call, before the first screen is drawn. Chromium compiles each
// function when it is first called, on the page's only thread, in the middle of that start-up.
// This hint (read by V8 at the top of a script) has it compile them all beforehand, on a
// background thread, while the script is still arriving. Other browsers read it as a comment.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const STARTUP_SCRIPT = /<script src="\/(_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g;

/**
 * Puts the compile hint at the top of each start-up script (once: a second run leaves them as
 * they are), and moves its source map down by the line that adds.
 */
export function hintStartupCompile(dir, html) {
  const hinted = [];
  for (const [, src] of html.matchAll(STARTUP_SCRIPT)) {
    const file = join(dir, src);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, `${COMPILE_HINT}\n${code}`);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
    hinted.push(src);
  }
  return hinted;
}

export async function finishWebExport(outDir) {
  const dir = resolve(outDir);
  const indexFile = join(dir, 'index.html');
  if (!existsSync(indexFile)) throw new Error(`${indexFile} is missing: run expo export first`);
  const manifestFile = join(dir, 'manifest.webmanifest');
  if (!existsSync(manifestFile)) throw new Error(`${manifestFile} is missing`);
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  const html = await addWebFaces(addHeadTags(readFileSync(indexFile, 'utf8')), dir);
  const finished = deferCommonChunk(addLaunchScreen(html, manifest));
  writeFileSync(indexFile, finished);
  hintStartupCompile(dir, finished);

  return generateSW({
    globDirectory: dir,
    swDest: join(dir, 'sw.js'),
    // The shell and every chunk, the lazy ones too, so that no screen needs the network to draw;
    // fonts and the app's icons. Pictures are cached as they are shown (they come in three
    // densities, of which a device uses one).
    globPatterns: [
      'index.html',
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{ttf,otf,woff,woff2}',
      'manifest.webmanifest',
      'favicon.ico',
      'icons/*.png',
    ],
    // The fonts sit under assets/node_modules/, which Workbox would leave out by default.
    globIgnores: ['sw.js', 'workbox-*.js'],
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Content-named files need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: notAppPages,
    // A new version installs beside the one in use and waits; the app asks it to take over at
    // its next start (and reloads then), so that no page ever runs a mix of old and new chunks.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        // The backend's answers (catalogue, texts, profile, favourites): fresh when the network
        // answers, the last answer when it does not. Keyed by language too, since the language
        // travels in a header. Sign-in and account changes are never kept.
        urlPattern: ({ url, request }) =>
          request.method === 'GET' &&
          url.pathname.startsWith('/api/') &&
          !url.pathname.startsWith('/api/auth/'),
        handler: 'NetworkFirst',
        options: {
          cacheName: 'kelvora-answers',
          networkTimeoutSeconds: 8,
          cacheableResponse: { statuses: [200] },
          expiration: { maxEntries: 500, maxAgeSeconds: 60 * 60 * 24 * 60 },
          plugins: [
            {
              cacheKeyWillBeUsed: async ({ request }) => {
                const url = new URL(request.url);
                url.searchParams.set('kv-language', request.headers.get('kv-language') || '');
                return url.href;
              },
            },
          ],
        },
      },
      {
        // Term pictures and avatars, and the app's own pictures: a name never changes content.
        urlPattern: ({ url }) =>
          url.pathname.startsWith('/uploads/images/') ||
          url.pathname.startsWith('/uploads/avatars/') ||
          (url.pathname.startsWith('/assets/') && url.pathname.endsWith('.png')),
        handler: 'CacheFirst',
        options: {
          cacheName: 'kelvora-pictures',
          cacheableResponse: { statuses: [0, 200] },
          expiration: { maxEntries: 800, maxAgeSeconds: 60 * 60 * 24 * 180 },
        },
      },
      {
        // Pronunciation clips. A player asks for byte ranges; the whole clip is fetched and
        // kept, and each range is cut from the kept copy.
        urlPattern: ({ url }) => url.pathname.startsWith('/uploads/audio/'),
        handler: 'CacheFirst',
        options: {
          cacheName: 'kelvora-clips',
          cacheableResponse: { statuses: [200] },
          rangeRequests: true,
          expiration: { maxEntries: 400, maxAgeSeconds: 60 * 60 * 24 * 180 },
          plugins: [
            {
              requestWillFetch: async ({ request }) =>
                request.headers.has('range')
                  ? new Request(request.url, { credentials: request.credentials })
                  : request,
            },
          ],
        },
      },
    ],
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: node scripts/finishWebExport.mjs <export folder>');
    process.exit(2);
  }
  // No top-level await: the browser tests import this module with require().
  finishWebExport(outDir).then(
    ({ count, size, warnings }) => {
      for (const warning of warnings) console.warn(warning);
      console.log(`web app: ${count} files (${Math.round(size / 1024)} KB) precached by sw.js`);
    },
    (err) => {
      console.error(err instanceof Error ? err.message : err);
      process.exit(1);
    },
  );
}
