import type { Page } from '@playwright/test';
import { expect, seedSignedInState, test } from './fixtures';

// A modal fades out for about 300 ms after the press that closes it, and only then leaves the
// page: what the student does in that time must keep the focus it put somewhere.

const flag = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();

const activeLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

test('a field focused while the language picker fades out keeps the focus and what is typed', async ({
  page,
  backend,
}) => {
  const { snippets } = await seedSignedInState(page, backend);
  const field = page.getByRole('searchbox').filter({ visible: true }).first();
  await flag(page, snippets.select_language.text).click();
  await page.getByRole('radio', { name: 'Gaeilge', exact: true }).click();
  // At once, inside the fade: the student goes on to the search field and starts typing.
  await field.click();
  await page.keyboard.type('ce');
  await page.waitForTimeout(700);
  await page.keyboard.type('ll');
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('cell');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a picker closed by a tap beside it gives the focus back to its flag', async ({
  page,
  backend,
}) => {
  const { snippets } = await seedSignedInState(page, backend);
  const name = snippets.select_language.text;
  await flag(page, name).click();
  await expect(page.getByTestId('language-picker')).toBeVisible();
  await page.getByTestId('language-picker-backdrop').click({ position: { x: 10, y: 600 } });
  await expect(page.getByTestId('language-picker')).toHaveCount(0);
  await expect.poll(() => activeLabel(page)).toBe(name);
});

test('a picker closed with Escape gives the focus back to its flag', async ({ page, backend }) => {
  const { snippets } = await seedSignedInState(page, backend);
  const name = snippets.select_language.text;
  await flag(page, name).click();
  // Escape is heard once the picker has faded in and is the page's dialog.
  await expect(page.getByRole('dialog', { name })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('language-picker')).toHaveCount(0);
  await expect.poll(() => activeLabel(page)).toBe(name);
});
