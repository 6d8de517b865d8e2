import type { Page } from '@playwright/test';
import { expect, registerAndSignIn, test } from './fixtures';

// A signed-in restart's start-up requests, the profile and the texts, as the student sees them:
// sent before the home screen is first drawn, and the busy layer over it while they are out.

type StartSeen = { home: number | null; layerAtHome: boolean | null; layer: [number, boolean][] };

/** From the page's first script on: when Home's label first shows and the busy layer's changes. */
async function watchStart(page: Page, label: string) {
  await page.addInitScript((home) => {
    const seen: StartSeen = { home: null, layerAtHome: null, layer: [] };
    Object.assign(window, { startSeen: seen });
    let layer = false;
    new MutationObserver(() => {
      const now = !!document.querySelector('[data-testid="loading-overlay"]');
      if (now !== layer) seen.layer.push([performance.now(), (layer = now)]);
      if (
        seen.home === null &&
        document.querySelector('[role="main"]')?.textContent?.includes(home)
      ) {
        seen.home = performance.now();
        seen.layerAtHome = now;
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, label);
}

const startSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { startSeen: StartSeen }).startSeen);

/** When the page started each request for `path`, in ms since it began. */
const startedAt = (page: Page, path: string) =>
  page.evaluate(
    (wanted) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname === wanted)
        .map((e) => e.startTime),
    path,
  );

const START_UP = ['/api/student/profile', '/api/snippets'];

test("a signed-in restart sends the profile and the texts before Home's first frame, once each", async ({
  page,
  backend,
}) => {
  const { snippets } = await registerAndSignIn(page, backend);
  await watchStart(page, snippets.home.text);
  await page.reload();
  await expect(page.getByRole('tab', { name: snippets.home.text, exact: true })).toBeVisible();
  await page.waitForLoadState('networkidle');
  // Counted in the restarted page's own timings: the sign-in's requests, which may still be
  // leaving when it reloads, are not this start's.
  const { home } = await startSeen(page);
  for (const path of START_UP) {
    const starts = await startedAt(page, path);
    expect({ path, starts: starts.length, beforeHome: starts[0] < (home as number) }).toEqual({
      path,
      starts: 1,
      beforeHome: true,
    });
  }
});

test('with the profile held, the busy layer covers Home from its first frame to the answer', async ({
  page,
  backend,
}) => {
  const { snippets } = await registerAndSignIn(page, backend);
  await watchStart(page, snippets.home.text);
  let release = () => undefined as void;
  const held = new Promise<void>((done) => (release = done));
  // Longer than the first drawing waits for the answers: Home is drawn while it is out.
  await page.route('**/api/student/profile', async (route) => {
    await held;
    await route.continue();
  });
  await page.reload({ waitUntil: 'commit' });
  await expect.poll(async () => (await startSeen(page)).home, { timeout: 10_000 }).not.toBeNull();
  expect((await startSeen(page)).layerAtHome).toBe(true);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(1);
  const releasedAt = await page.evaluate(() => performance.now());
  release();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // On once, from the first frame, and off only after the answer.
  const { layer, home } = await startSeen(page);
  expect(layer.map(([, on]) => on)).toEqual([true, false]);
  expect(layer[0][0]).toBeLessThanOrEqual(home as number);
  expect(layer[1][0]).toBeGreaterThan(releasedAt);
  // Usable: the tab bar takes a press.
  await page.getByRole('tab', { name: snippets.account.text, exact: true }).click();
  await expect(
    page.getByText(snippets.account_and_settings.text, { exact: true }).filter({ visible: true }),
  ).toBeVisible();
});
