import type { Page, Route } from '@playwright/test';
import { expect, registerAndSignIn, test } from './fixtures';

/** Holds back the app's scripts until the returned function is called. */
async function holdScripts(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let released = false;
  await page.route('**/_expo/static/js/**', (route) => {
    if (released) return route.continue();
    held.push(route);
    return undefined;
  });
  return async () => {
    released = true;
    await Promise.all(held.map((route) => route.continue()));
  };
}

const launch = (page: Page) => page.locator('#kelvora-launch');

// The page itself draws the app's icon while the scripts are on their way, and the app's first
// drawing takes it away, on a first start and on a signed-in restart alike.
for (const road of ['a fresh start', 'a signed-in restart'] as const) {
  test(`${road}: the icon shows until the scripts arrive, then the app alone`, async ({
    page,
    backend,
    request,
  }) => {
    if (road === 'a signed-in restart') await registerAndSignIn(page, backend);
    const release = await holdScripts(page);
    // Deferred scripts hold back DOMContentLoaded: the page is only committed here.
    await page.goto('/', { waitUntil: 'commit' });

    const manifest = await (await request.get('/manifest.webmanifest')).json();
    const icon = launch(page).locator('img');
    await expect(icon).toBeVisible();
    await expect
      .poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(192);
    expect(await icon.getAttribute('src')).toBe(
      manifest.icons.find((i: { sizes: string }) => i.sizes === '192x192').src,
    );
    // The page colour of the manifest, over the whole window.
    const drawn = await launch(page).evaluate((el) => {
      const box = el.getBoundingClientRect();
      const rgb = getComputedStyle(el).backgroundColor;
      return { rgb, width: box.width, height: box.height };
    });
    const hex = manifest.background_color.replace('#', '');
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
    expect(drawn).toEqual({
      rgb: `rgb(${r}, ${g}, ${b})`,
      width: page.viewportSize()?.width,
      height: page.viewportSize()?.height,
    });
    // A picture of nothing the app says: nothing for a screen reader.
    await expect(launch(page)).toHaveAttribute('aria-hidden', 'true');
    await expect(icon).toHaveAttribute('alt', '');

    await release();
    const drawnText =
      road === 'a fresh start'
        ? page.getByRole('radio', { name: 'English' })
        : page.getByRole('tab').first();
    await expect(drawnText).toBeVisible();
    await expect(launch(page)).toBeHidden();
  });
}
