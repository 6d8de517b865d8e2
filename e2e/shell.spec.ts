import { expect, registerAndSignIn, seedSignedInState, seedStoredState, test } from './fixtures';

test('a fresh start shows the sign-in stack at sign-up step one', async ({ page }) => {
  const texts = page.waitForResponse((r) => r.url().endsWith('/api/snippets'));
  await page.goto('/');
  // With nothing stored the app starts in Chinese at the first sign-up step.
  expect((await texts).request().headers()['kv-language']).toBe('zh');
  await expect(page.getByRole('button', { name: 'English' })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
});

test('a restored signed-in state shows the main stack and fetches profile and texts', async ({
  page,
  backend,
}) => {
  await registerAndSignIn(page, backend);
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
  await expect(page.getByRole('button', { name: 'Gaeilge' })).toBeVisible();
  const texts = page.waitForRequest(
    (r) => r.url().endsWith('/api/snippets') && r.headers()['kv-language'] === 'ga',
  );
  await page.getByRole('button', { name: 'Gaeilge' }).click();
  await texts;
  await expect(page.getByRole('button', { name: 'Gaeilge' })).toHaveCount(0);
});

test('the tab bar switches tabs', async ({ page, backend }) => {
  const { snippets } = await seedSignedInState(page, backend);
  const tab = (key: string) =>
    page.getByRole('button', { name: snippets[key]?.text ?? key, exact: true });
  await tab('account').click();
  await expect(tab('account')).toHaveAttribute('aria-selected', 'true');
  await tab('home').click();
  await expect(tab('home')).toHaveAttribute('aria-selected', 'true');
  await expect(tab('account')).not.toHaveAttribute('aria-selected', 'true');
});

test('a picker left open when the app stopped is open again at the next start', async ({
  page,
}) => {
  await seedStoredState(page, { modal: { modal: true } });
  await page.goto('/');
  await expect(page.getByRole('button', { name: '中文' })).toBeVisible();
});
