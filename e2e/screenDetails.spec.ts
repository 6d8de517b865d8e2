/*
 * Checks details of single screens in the browser: accessibility states, picture size, text
 * wrapping and an input limit. The tests seed a signed-in student first, and the texts returned by
 * that seeding supply the interface labels that the later lookups search for. From there a test
 * presses its way to one screen, as a student would, and reads attributes or measures boxes on it.
 * Measured boxes are compared with the viewport width, so the same tests hold for windows of
 * different widths.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, seedSignedInState, test } from './fixtures';

type Texts = Record<string, { text: string }>;

/**
 * A key without a text comes back as itself, so a failed lookup names the missing key.
 */
const say = (texts: Texts) => (key: string) => texts[key]?.text ?? key;

// Screens under the one in view stay in the page, hidden: only what the student sees counts.
const button = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .last();

async function openTab(page: Page, texts: Texts, key: string) {
  await page
    .getByRole('tab', { name: say(texts)(key), exact: true })
    .last()
    .click();
}

/** The left and right edges of every box inside the element, in page pixels. */
async function horizontalExtent(element: Locator): Promise<{ left: number; right: number }> {
  return element.evaluate((root) => {
    // Starting from the infinities lets the first box with a width set both edges, wherever it
    // lies.
    let left = Infinity;
    let right = -Infinity;
    for (const node of [root, ...Array.from(root.querySelectorAll('*'))]) {
      const box = node.getBoundingClientRect();
      // An element that is not rendered reports a box of all zeros, which would pull the left edge
      // to 0.
      if (box.width === 0) continue;
      left = Math.min(left, box.left);
      right = Math.max(right, box.right);
    }
    return { left, right };
  });
}

test('the web sees the state of radios and hearts, and term pictures are buttons', async ({
  page,
  backend,
}) => {
  const { snippets } = await seedSignedInState(page, backend);
  const t = say(snippets);
  await button(page, /^Biology .*\(\d+\)$/).click();
  await button(page, /^Cells .*\(\d+\)$/).click();
  await page.getByText('Cell', { exact: true }).filter({ visible: true }).last().click();

  // The name may carry a counter: both "Cell" and "Cell 1/3" match.
  await expect(button(page, /^Cell( \d+\/\d+)?$/)).toBeVisible();

  const atom = page.getByRole('radio', { name: 'An atom' });
  const cell = page.getByRole('radio', { name: 'A cell' });
  await expect(atom).toHaveAttribute('aria-checked', 'false');
  await atom.click();
  await expect(atom).toHaveAttribute('aria-checked', 'true');
  // Choosing the second answer must also clear the first, so both radios are read again.
  await cell.click();
  await expect(atom).toHaveAttribute('aria-checked', 'false');
  await expect(cell).toHaveAttribute('aria-checked', 'true');

  // The heart's label changes with its state, so after the click it is looked up again under its
  // new name.
  const heart = button(page, `${t('add_to_favourites')}: Cell`);
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect(button(page, `${t('remove_from_favourites')}: Cell`)).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('the quiz result picture is centred in its band at its own proportions, never beyond its file', async ({ page, backend }) => {
  const { snippets } = await seedSignedInState(page, backend);
  const t = say(snippets);
  await button(page, /^Biology .*\(\d+\)$/).click();
  await button(page, /^Cells .*\(\d+\)$/).click();
  await page.getByText('Cell', { exact: true }).filter({ visible: true }).last().click();
  await page.getByRole('radio', { name: 'An atom' }).click();
  await button(page, t('submit_answer')).click();
  await expect(page.getByText(t('sorry'), { exact: true })).toBeVisible();

  const picture = page.getByTestId('quiz-result-picture').filter({ visible: true });
  const box = await picture.boundingBox();
  // At a width of 390 the picture is 375 wide, starts at 7.5 and is 400 high; at 320 it fills the
  // width from 0 and is 341 high.
  const width = page.viewportSize()?.width ?? 390;
  // The file is 375 by 400 points: wider than that it would only blur.
  const drawn = Math.min(width, 375);
  // With 0 digits, toBeCloseTo accepts a difference below half a pixel.
  expect(box?.x).toBeCloseTo((width - drawn) / 2, 0);
  expect(box?.width).toBeCloseTo(drawn, 0);
  // Drawn at its own proportions, so nothing of it is cut away or left blank.
  expect(Math.round(box?.height ?? 0)).toBe(Math.round((drawn * 400) / 375));
  await page.screenshot({ path: test.info().outputPath('quiz-wrong.png') });
});

test('a long search text without a match wraps inside the screen', async ({ page, backend }) => {
  const { snippets } = await seedSignedInState(page, backend);
  await openTab(page, snippets, 'search');
  const field = page.getByTestId('search-field').filter({ visible: true });
  // That is 240 letters without a space, so the text fits only if it breaks inside the word.
  await field.fill('qzv'.repeat(80));
  await field.press('Enter');
  const panel = page.getByTestId('no-match-panel').filter({ visible: true });
  await expect(panel).toBeVisible();
  const width = page.viewportSize()?.width ?? 390;
  // Children are measured too, because one can stick out of a panel whose own box still fits.
  const { left, right } = await horizontalExtent(panel);
  expect(left).toBeGreaterThanOrEqual(0);
  expect(right).toBeLessThanOrEqual(width);
  await page.screenshot({ path: test.info().outputPath('search-long.png') });
});

test('the username field of the profile stops at the backend limit', async ({ page, backend }) => {
  const { snippets } = await seedSignedInState(page, backend);
  const t = say(snippets);
  await openTab(page, snippets, 'account');
  await button(page, t('profile_settings')).click();
  await button(page, t('change_profile')).click();
  const name = page.getByLabel(t('username'), { exact: true }).filter({ visible: true });
  await name.fill('');
  // Forty keys go in one by one; the field must keep the first 30 and drop the last ten.
  await name.pressSequentially('n'.repeat(40));
  await expect(name).toHaveValue('n'.repeat(30));
});
