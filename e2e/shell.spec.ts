/*
 * Exercises the frame around the screens: the first start, the restored session, the tab bar, the
 * language picker and the busy overlay. Tests prepare the stored state or sign in first, then load
 * or reload the page so that the app starts from that state. Where a request matters, its wait or
 * route is set up before the step that triggers it. Several tests also save pictures to their own
 * output folder.
 */
import { expect, registerAndSignIn, seedSignedInState, seedStoredState, test } from './fixtures';

/**
 * The shape of a measured box once null, which boundingBox gives for an element that is not
 * visible, has been ruled out.
 */
type Box = { x: number; y: number; width: number; height: number };

// With nothing stored the app starts at the first sign-up step, consent notice included, in the
// browser's language when the interface has it, and in Chinese otherwise.
for (const [locale, language] of [
  ['zh-CN', 'zh'],
  ['en-IE', 'en'],
  ['ga-IE', 'ga'],
  ['fr-FR', 'zh'],
] as const) {
  test.describe(`in a ${locale} browser`, () => {
    // The locale applies to this describe block only, so each turn of the loop gets a browser of
    // its own language.
    test.use({ locale });
    test(`a fresh start shows sign-up step one in ${language}`, async ({ page, backend }) => {
      // The wait begins before the page opens; begun afterwards, it could miss a quick answer.
      const texts = page.waitForResponse((r) => r.url().endsWith('/api/snippets'));
      await page.goto('/');
      expect((await texts).request().headers()['kv-language']).toBe(language);
      // The same texts are fetched directly in the expected language, to learn what the consent
      // button must say. For fr-FR that is the Chinese label.
      const response = await fetch(`${backend.url}/api/snippets`, {
        headers: { 'kv-api-key': backend.apiKey, 'kv-language': language },
      });
      const { data } = (await response.json()) as { data: Record<string, { text: string }> };
      await expect(
        page.getByRole('button', { name: data.popup_1_agree.text, exact: true }),
      ).toBeVisible();
      await expect(page.getByRole('radio', { name: 'English' })).toBeVisible();
      // The tab bar belongs to the signed-in app, so no tab may show here.
      await expect(page.getByRole('tab')).toHaveCount(0);
    });
  });
}

test('a restored signed-in state shows the main stack and fetches profile and texts', async ({
  page,
  backend,
}) => {
  await registerAndSignIn(page, backend);
  // Both waits are in place before the reload, as these requests leave while the app starts.
  const profile = page.waitForRequest((r) => r.url().endsWith('/api/student/profile'));
  const texts = page.waitForRequest((r) => r.url().endsWith('/api/snippets'));
  await page.reload();
  expect((await profile).headers()['kv-language']).toBe('en');
  expect((await texts).headers()['kv-language']).toBe('en');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
});

test('the language picker opens from the header, changes the language and fetches its texts', async ({
  page,
  backend,
}) => {
  const { snippets } = await seedSignedInState(page, backend);
  await page
    .getByRole('button', { name: snippets.select_language?.text ?? 'Choose language' })
    .first()
    .click();
  await expect(page.getByRole('radio', { name: 'Gaeilge' })).toBeVisible();
  // The language is part of the condition, so a request for the English texts cannot satisfy the
  // wait.
  const texts = page.waitForRequest(
    (r) => r.url().endsWith('/api/snippets') && r.headers()['kv-language'] === 'ga',
  );
  await page.getByRole('radio', { name: 'Gaeilge' }).click();
  await texts;
  // The row disappearing shows that the choice also closed the picker.
  await expect(page.getByRole('radio', { name: 'Gaeilge' })).toHaveCount(0);
});

test('the tab bar switches tabs', async ({ page, backend }) => {
  const { snippets } = await seedSignedInState(page, backend);
  const tab = (key: string) =>
    page.getByRole('tab', { name: snippets[key]?.text ?? key, exact: true });
  await tab('account').click();
  await expect(tab('account')).toHaveAttribute('aria-selected', 'true');
  await expect(
    page.getByText(snippets.account_and_settings?.text ?? '', { exact: true }),
  ).toBeVisible();
  await tab('home').click();
  await expect(tab('home')).toHaveAttribute('aria-selected', 'true');
  // Selection must move, not add up: the tab left behind has to lose its mark.
  await expect(tab('account')).not.toHaveAttribute('aria-selected', 'true');
});

test('a picker left open when the app stopped is open again at the next start', async ({
  page,
}) => {
  await seedStoredState(page, { modal: { modal: true } });
  await page.goto('/');
  // Sign-up step one has its own language buttons; the picker's rows are inside its box.
  await expect(
    page.getByTestId('language-picker').getByRole('radio', { name: '中文' }),
  ).toBeVisible();
});

test('the busy overlay covers the tabs while the texts load and lets no tap through', async ({
  page,
  backend,
}) => {
  const { snippets } = await seedSignedInState(page, backend);
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so release already holds the real function when the
  // route below is set.
  const held = new Promise<void>((done) => (release = done));
  // The texts request stays open until release is called, which keeps the overlay up for as long
  // as the test needs it.
  await page.route('**/api/snippets', async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  const overlay = page.getByTestId('loading-overlay');
  await expect(overlay).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('loading-overlay.png') });
  const account = page.getByRole('tab', { name: snippets.account?.text, exact: true });
  // A real tap at the tab's place lands on the overlay, which keeps it.
  await account.click({ force: true });
  // The tabs are read only after the overlay has gone, so a tap that had slipped through would
  // show as Account being selected.
  release();
  await expect(overlay).toHaveCount(0);
  await expect(page.getByRole('tab', { name: snippets.home?.text, exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(account).not.toHaveAttribute('aria-selected', 'true');
});

test('header, tab bar and picker as a student sees them', async ({ page, backend }) => {
  const { snippets } = await seedSignedInState(page, backend);
  const header = page.getByTestId('header-language');
  await expect(header).toBeVisible();
  await expect(page.getByTestId('header-avatar')).toBeVisible();
  const shot = (name: string) => test.info().outputPath(`${name}.png`);
  await page.screenshot({ path: shot('home') });
  // viewportSize is null when no fixed viewport is set; the fallback keeps the clips below
  // computable.
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  await page.screenshot({
    path: shot('header'),
    clip: { x: 0, y: 0, width: viewport.width, height: 120 },
  });
  // The clip is the lowest 100 pixels: with a height of 844 it starts at 744.
  await page.screenshot({
    path: shot('tab-bar'),
    clip: { x: 0, y: viewport.height - 100, width: viewport.width, height: 100 },
  });
  await header.click();
  await expect(page.getByTestId('language-picker')).toBeVisible();
  // The picker fades in; the picture is of the finished fade.
  await page.screenshot({ path: shot('picker'), animations: 'disabled' });
  // The position counts from the backdrop's top left corner; without one, the click would go to
  // its centre.
  await page.getByTestId('language-picker-backdrop').click({ position: { x: 20, y: 600 } });
  await expect(page.getByTestId('language-picker')).toHaveCount(0);
  // The account screen's header has a back control (to the home screen).
  await page.getByRole('tab', { name: snippets.account?.text, exact: true }).click();
  await expect(
    page.getByRole('button', { name: snippets.go_back?.text ?? 'Back', exact: true }),
  ).toBeVisible();
  await page.screenshot({ path: shot('account'), animations: 'disabled' });
});

// The box's own padding: above the first row, and at its left edge beside the second row.
for (const [where, spot] of [
  [
    'above the first row',
    (outer: Box, row: Box[]) => ({ x: row[0].x + row[0].width / 2, y: (outer.y + row[0].y) / 2 }),
  ],
  [
    'beside the second row',
    (outer: Box, row: Box[]) => ({ x: (outer.x + row[1].x) / 2, y: row[1].y + row[1].height / 2 }),
  ],
] as const) {
  // The spot lies halfway between the box's edge and a row's: with the box's top at 100 and the
  // first row's at 120, the tap lands at 110.
  test(`a tap on the picker's box ${where} closes it`, async ({ page }) => {
    await seedStoredState(page, { modal: { modal: true } });
    await page.goto('/');
    const box = page.getByTestId('language-picker');
    // Waiting for a row comes first, because neither all() nor the measuring of a missing row can
    // stand in for it: all() returns whatever is there at that moment.
    await expect(box.getByRole('radio', { name: 'English' })).toBeVisible();
    const outer = await box.boundingBox();
    const rows = await Promise.all(
      (await box.getByRole('radio').all()).map((r) => r.boundingBox()),
    );
    // Past this check no row is null, which the cast to Box[] below relies on.
    if (!outer || rows.some((r) => !r)) throw new Error('the picker is not on the screen');
    const { x, y } = spot(outer, rows as Box[]);
    // If the box had no padding, the halfway point would fall on its edge and these checks would
    // fail before the tap.
    expect(x).toBeGreaterThan(outer.x);
    expect(y).toBeGreaterThan(outer.y);
    // A click at page coordinates goes to whatever lies there, here the padding, where a locator's
    // click would aim at an element's centre.
    await page.mouse.click(x, y);
    await expect(page.getByTestId('language-picker')).toHaveCount(0);
  });
}
