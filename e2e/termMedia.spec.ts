import type { Locator, Page } from '@playwright/test';
import { Resvg } from '@resvg/resvg-js';
import { expect, seedSignedInState, test } from './fixtures';

// Screens under the one in view stay in the page, hidden: only what the student sees counts.
const button = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .last();

/** From the home screen down to the term "Cell", which has two pictures. */
async function openCell(page: Page) {
  await button(page, /^Biology \(\d+\)$/).click();
  await button(page, /^Cells \(\d+\)$/).click();
  await button(page, 'Cell').click();
  await expect(page.getByRole('heading', { name: 'Cell', exact: true })).toBeVisible();
}

/** A finger drawn from right to left across the middle of `strip`, as a touch screen reports it. */
async function swipeLeft(page: Page, strip: Locator) {
  await strip.scrollIntoViewIfNeeded();
  const box = await strip.boundingBox();
  if (!box) throw new Error('the strip is not on the screen');
  const y = Math.round(box.y + box.height / 2);
  const from = Math.round(box.x + box.width * 0.8);
  const to = Math.round(box.x + box.width * 0.1);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 12; step += 1) {
    const x = Math.round(from + ((to - from) * step) / 12);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The dots under a strip (for the eyes only: the strip's own name says "… 2/2"). */
const dotsAfter = (strip: Locator) => strip.locator('xpath=following-sibling::*[1]');

test('a swipe to the second picture rings its dot, and the viewer opens on it', async ({
  page,
  backend,
}) => {
  await seedSignedInState(page, backend);
  await openCell(page);
  const strip = page.getByTestId('image-strip').filter({ visible: true });
  await expect(strip).toHaveAccessibleName(/ 1\/2$/);

  await swipeLeft(page, strip);
  await expect(strip).toHaveAccessibleName(/ 2\/2$/);
  await expect(dotsAfter(strip).getByTestId('dot-current')).toHaveCount(1);

  await button(page, 'Cell 2/2').click();
  const viewer = page.getByTestId('zoom-viewer');
  await expect(viewer).toBeVisible();
  await expect(viewer.getByText('Cell 2/2', { exact: true })).toBeAttached();
  await viewer.getByRole('button', { name: 'Close picture' }).click();
  await expect(viewer).toHaveCount(0);
  // Closing leaves the strip where it was.
  await expect(strip).toHaveAccessibleName(/ 2\/2$/);
});

test('a swipe to the second video rings its dot', async ({ page, backend }) => {
  await seedSignedInState(page, backend);
  // The catalogue gives each term one video; this term gets a second player page.
  await page.route(
    (url) => /\/api\/categories\/sub-topics\/\d+$/.test(url.pathname),
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as {
        data: { subTopic: { videos: { id: number; url: string }[] }[] };
      };
      for (const term of body.data.subTopic) {
        const first = term.videos[0];
        if (first) term.videos = [first, { id: first.id + 1000, url: first.url }];
      }
      await route.fulfill({ response, json: body });
    },
  );
  await openCell(page);
  const strip = page.getByTestId('video-strip').filter({ visible: true });
  await expect(strip.locator('iframe')).toHaveCount(2);
  await expect(strip).toHaveAccessibleName(/ 1\/2$/);
  await swipeLeft(page, strip);
  await expect(strip).toHaveAccessibleName(/ 2\/2$/);
});

test('the zoom viewer fits a picture smaller than the screen to the screen', async ({
  page,
  backend,
}) => {
  await seedSignedInState(page, backend);
  // A 200 x 150 picture in place of the term's first one (the English labelled version).
  const small = new Resvg(
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="150"><rect width="200" height="150" fill="#2a9d8f"/></svg>',
  )
    .render()
    .asPng();
  await page.route('**/uploads/images/bio-cell-en.png', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: small }),
  );
  await openCell(page);
  await button(page, 'Cell 1/2').click();
  const viewer = page.getByTestId('zoom-viewer');
  await expect(viewer).toBeVisible();
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  const picture = viewer.locator('img[src$="bio-cell-en.png"]').first();
  await expect(picture).toBeAttached();
  // Its page in the viewer: the picture's box, which the library sizes from what it is given.
  await expect
    .poll(async () => (await picture.locator('xpath=..').boundingBox())?.width ?? 0)
    .toBeGreaterThan(viewport.width - 2);
  const box = await picture.locator('xpath=..').boundingBox();
  expect(box?.height ?? 0).toBeCloseTo((viewport.width * 150) / 200, 0);
});
