import { execFileSync } from 'node:child_process';
import {
  cpSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { startReferenceServer } from '../test/referenceServer';
import { expect, seedSignedInState, seedStoredState, test, signedOut } from './fixtures';
import { E2E_API_KEY } from './testApiKey.mjs';

// These are the tests of the installed web app: its worker must run.
test.use({ serviceWorkers: 'allow' });

const button = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .last();

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

async function workerInControl(page: Page) {
  // The worker claims open pages once it is active; on a busy machine the claim can lag behind
  // activation, and the next load of the page is controlled in any case, as a student's would be.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const controlled = () => page.evaluate(() => navigator.serviceWorker.controller != null);
  if (!(await controlled())) await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
    timeout: 30_000,
  });
}

/** The pictures of the page that have really been drawn from their files. */
function drawnPictures(page: Page, part: string) {
  return page.evaluate(
    (pathPart) =>
      Array.from(document.images).filter(
        (img) => img.src.includes(pathPart) && img.complete && img.naturalWidth > 0,
      ).length,
    part,
  );
}

test('installable: manifest with its icons, touch icon, favicon, and a worker in control', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await workerInControl(page);
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(manifestHref).toBe('/manifest.webmanifest');
  const manifestAnswer = await request.get(manifestHref ?? '');
  expect(manifestAnswer.headers()['content-type']).toContain('application/manifest+json');
  const manifest = await manifestAnswer.json();
  expect(manifest).toMatchObject({
    name: 'Kelvora',
    short_name: 'Kelvora',
    start_url: '/',
    display: 'standalone',
    theme_color: expect.stringMatching(/^#/),
    background_color: expect.stringMatching(/^#/),
  });
  for (const size of ['192x192', '512x512']) {
    const icon = manifest.icons.find((i: { sizes: string }) => i.sizes === size);
    const file = await request.get(icon.src);
    expect(file.headers()['content-type'], size).toBe('image/png');
    // The PNG's own header says how large it is.
    const png = await file.body();
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(size);
  }
  const touch = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  expect((await request.get(touch ?? '')).status()).toBe(200);
  expect((await request.get('/favicon.ico')).headers()['content-type']).toBe('image/x-icon');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', /^#/);

  // Chromium's own verdict on "Add to home screen". A test browser's context is a private
  // window, which never installs anything: that says nothing of the site.
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
});

test('offline, a term opened before opens again with its text and picture', async ({
  page,
  backend,
}) => {
  const { snippets } = await seedSignedInState(page, backend);
  await workerInControl(page);
  // Opened once with the network: the answers and the pictures are kept as they arrive.
  await button(page, /^Biology \(\d+\)$/).click();
  await button(page, /^Cells \(\d+\)$/).click();
  await button(page, 'Cell').click();
  await expect(heading(page, 'Cell')).toBeVisible();
  await expect.poll(() => drawnPictures(page, '/uploads/images/')).toBeGreaterThan(0);
  const term = page.url();
  const description = await page
    .getByText(/\S{20,}/)
    .filter({ visible: true })
    .first()
    .textContent();
  await page.getByRole('tab', { name: snippets.home?.text ?? 'Home', exact: true }).click();

  // On the bus: no network at all, and the app started again from nothing but the device.
  await page.context().setOffline(true);
  await page.goto(term);
  await expect(heading(page, 'Cell')).toBeVisible();
  await expect(page.getByText(description ?? '', { exact: true }).first()).toBeVisible();
  await expect.poll(() => drawnPictures(page, '/uploads/images/')).toBeGreaterThan(0);
  await expect(page.getByTestId('offline-notice')).toHaveText(snippets.offline?.text ?? '');
  await page.screenshot({ path: 'e2e/artifacts/webApp-offline-term.png' });
  // Its pronunciation plays from the kept clip.
  await button(page, snippets.play_pronunciation?.text ?? 'Play pronunciation').click();
  await expect(
    button(page, snippets.pause_pronunciation?.text ?? 'Pause pronunciation'),
  ).toBeVisible();
  // Home and the lists opened before are there too.
  await page.goto('/');
  await expect(button(page, /^Biology \(\d+\)$/)).toBeVisible();

  // The network comes back: the notice goes and the screen asks again by itself.
  const refetched = page.waitForRequest((r) => r.url().includes('/api/categories/subjects'));
  await page.context().setOffline(false);
  await refetched;
  await expect(page.getByTestId('offline-notice')).toHaveCount(0);
});

test('an open page keeps working across a new version, which the next start picks up', async ({
  browser,
}) => {
  // A backend of its own, serving a copy of the export that the test replaces underneath it.
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-versions-'));
  cpSync(resolve(__dirname, '..', 'dist-e2e'), dir, { recursive: true });
  const server = await startReferenceServer({ staticDir: dir, env: { API_KEY: E2E_API_KEY } });
  const context = await browser.newContext({ baseURL: server.url, serviceWorkers: 'allow' });
  try {
    const page = await context.newPage();
    const texts = await fetch(`${server.url}/api/snippets`, {
      headers: { 'kv-api-key': E2E_API_KEY, 'kv-language': 'en', Accept: 'application/json' },
    });
    await seedStoredState(page, {
      user: signedOut,
      language: {
        loading: false,
        errors: null,
        language: 'en',
        snippets: ((await texts.json()) as { data: object }).data,
      },
    });
    await page.goto('/');
    await workerInControl(page);
    const firstIndex = await page.locator('script[src*="/index-"]').getAttribute('src');

    // The second version: new content, so new names, and the old files gone from the server.
    const js = join(dir, '_expo', 'static', 'js', 'web');
    const indexFile = readdirSync(js).find((f) => /^index-[0-9a-f]+\.js$/.test(f)) ?? '';
    const legalFile = readdirSync(js).find((f) => /^legalScreens-[0-9a-f]+\.js$/.test(f)) ?? '';
    const newLegal = legalFile.replace(/-[0-9a-f]+\.js$/, '-0123456789abcdef0123456789abcdef.js');
    const newIndex = indexFile.replace(/-[0-9a-f]+\.js$/, '-fedcba9876543210fedcba9876543210.js');
    renameSync(join(js, legalFile), join(js, newLegal));
    writeFileSync(join(js, newLegal), `${readFileSync(join(js, newLegal), 'utf8')}\n// 2\n`);
    const index = readFileSync(join(js, indexFile), 'utf8').replaceAll(legalFile, newLegal);
    writeFileSync(join(js, newIndex), `${index}\n// 2\n`);
    rmSync(join(js, indexFile));
    const html = join(dir, 'index.html');
    writeFileSync(html, readFileSync(html, 'utf8').replaceAll(indexFile, newIndex));
    // The export's last step, as a build runs it.
    execFileSync(process.execPath, [
      resolve(__dirname, '..', 'scripts', 'finishWebExport.mjs'),
      dir,
    ]);

    // The open page (version 1) opens a screen whose code it had not fetched yet: it comes
    // from the version it started with, not from a mix.
    const fromWorker: boolean[] = [];
    page.on('response', (r) => {
      if (r.url().includes(legalFile)) fromWorker.push(r.ok() && r.fromServiceWorker());
    });
    await page.getByRole('link', { name: 'User Agreement', exact: true }).click();
    await expect(page).toHaveURL(/\/user-agreement$/);
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(fromWorker).toEqual([true]);

    // The next start runs the new version (after at most one reload of its own).
    await page.close();
    const next = await context.newPage();
    await next.goto('/');
    await expect(next.locator('script[src*="/index-"]')).toHaveAttribute(
      'src',
      `/_expo/static/js/web/${newIndex}`,
      { timeout: 30_000 },
    );
    expect(firstIndex).not.toContain(newIndex);
    await expect(next.getByRole('link', { name: 'User Agreement', exact: true })).toBeVisible();
  } finally {
    await context.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
