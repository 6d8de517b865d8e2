// After `expo export`: draws the export's own first screen (sign-up step one on a fresh start)
// in Chromium and writes what it drew into index.html, so that a browser paints the screen's
// frame, pictures and fixed texts before the script has arrived. The app replaces it when it
// draws. Generated from the app on every export, it cannot drift from the real screen; it holds
// none of the downloaded texts (no backend answers while it is drawn). Without Chromium the
// export stays as it was.
import { createHash } from 'node:crypto';
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './findChromium.mjs';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
};

/** The export served as it is, with an API that answers nothing but 503. */
function serve(distDir) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    if (path.startsWith('/api/')) {
      res.writeHead(503, { 'Content-Type': 'application/json' }).end('{"message":"","errors":{}}');
      return;
    }
    let file = normalize(join(distDir, path));
    if (!file.startsWith(distDir) || !statSync(file, { throwIfNoEntry: false })?.isFile())
      file = join(distDir, 'index.html');
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () =>
      done({ server, url: `http://127.0.0.1:${server.address().port}` }),
    ),
  );
}

/** Draws the first screen and returns its markup and the style rules it uses. */
async function drawFirstScreen(url, executablePath) {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-gpu'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(url);
    // Drawn once the page holds something and has stopped changing (fonts and pictures in).
    await page.waitForFunction(
      () => {
        const root = document.getElementById('root');
        const html = root?.innerHTML ?? '';
        const state = window.__kelvoraShell ?? (window.__kelvoraShell = { html: '', since: 0 });
        if (html !== state.html) Object.assign(state, { html, since: performance.now() });
        return (
          root?.querySelector('[role="button"], [role="heading"], h1') !== null &&
          !document.querySelector('[data-testid="loading-overlay"]') &&
          performance.now() - state.since > 500
        );
      },
      null,
      { polling: 100, timeout: 60000 },
    );
    await page.evaluate(() => document.fonts.ready);
    return await page.evaluate(() => {
      const root = document.getElementById('root');
      for (const el of root.querySelectorAll('[data-testid]')) el.removeAttribute('data-testid');
      for (const el of root.querySelectorAll('[id]')) el.removeAttribute('id');
      // Scoped to the shell: a second copy of react-native-web's rules in another sheet would
      // upset the order its own sheet relies on once the app runs. The page-wide resets stay.
      const scoped = (selector) =>
        selector
          .split(',')
          .map((part) => (/^\s*(html|body)\b/.test(part) ? part : `#kelvora-shell ${part.trim()}`))
          .join(', ');
      const copy = (rule) => {
        if (rule instanceof CSSStyleRule)
          return `${scoped(rule.selectorText)}{${rule.style.cssText}}`;
        if (rule instanceof CSSMediaRule)
          return `@media ${rule.conditionText}{${[...rule.cssRules].map(copy).join('')}}`;
        return rule.cssText;
      };
      const rules = [];
      for (const sheet of document.styleSheets) {
        if (sheet.ownerNode?.id === 'expo-reset') continue;
        for (const rule of sheet.cssRules) rules.push(copy(rule));
      }
      return { markup: root.innerHTML, css: rules.join('\n') };
    });
  } finally {
    await browser.close();
  }
}

const SHELL_CSS = '#kelvora-shell{display:flex;flex:1;pointer-events:none}';

export async function addShell(distDir) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('No Chromium: the web export keeps an empty page until its script has run.');
    return false;
  }
  const indexFile = join(distDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes('<div id="root"></div>')) return false;
  const { server, url } = await serve(distDir);
  let drawn;
  try {
    drawn = await drawFirstScreen(url, executablePath);
  } finally {
    server.close();
  }
  const css = `${SHELL_CSS}\n${drawn.css}\n`;
  const cssName = `shell-${createHash('sha256').update(css).digest('hex').slice(0, 16)}.css`;
  writeFileSync(join(distDir, cssName), css);
  // Hidden from assistive technology and inert: it is a picture of the screen, not the screen.
  const shell = `<div id="kelvora-shell" aria-hidden="true" inert>${drawn.markup}</div>`;
  writeFileSync(
    indexFile,
    html
      .replace('</head>', `  <link rel="stylesheet" href="/${cssName}" />\n  </head>`)
      .replace('<div id="root"></div>', `<div id="root">${shell}</div>`),
  );
  return true;
}

if (
  process.argv[1] &&
  import.meta.url.endsWith(process.argv[1].split('/').pop()) &&
  process.argv[2]
)
  await addShell(process.argv[2]);
