/*
 * Checks that screens and addresses stay tied together: moving through subjects, topics and terms
 * changes the URL and title, and opening, reloading or going back to an address brings its screen.
 * Several tests walk the same road, Biology, then Cells, then Cell, and keep the address they
 * reach through path, since the ids in it come from the backend. The locators count only visible
 * matches, because covered screens remain in the page.
 */
import type { Page } from '@playwright/test';
import { expect, registerAndSignIn, seedSignedInState, test } from './fixtures';

// Screens under the one in view stay in the page, hidden: only what the student sees counts.
const button = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .last();

/**
 * Unlike button this has no last(), so two visible headings of the same name make a visibility
 * check fail.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/**
 * Gives the address without its origin but with its query, which a topic's address may carry:
 * /topics/7?a=b stays whole. In this form it can be compared with toHaveURL or passed to goto.
 */
const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

test('every screen has its address, and back, forward and reload move through them', async ({
  page,
  backend,
}) => {
  await seedSignedInState(page, backend);
  await expect(page).toHaveTitle('Home · Kelvora');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');

  // The number in the label depends on the backend's content, so only its shape is fixed: "Biology
  // (12)" matches, "Biology" alone does not.
  await button(page, /^Biology \(\d+\)$/).click();
  await expect(page).toHaveURL(/\/subjects\/\d+$/);
  await expect(page).toHaveTitle('Biology · Kelvora');
  await button(page, /^Cells \(\d+\)$/).click();
  await expect(page).toHaveURL(/\/topics\/\d+(\?.*)?$/);
  const topic = path(page);
  // A string name is matched exactly, so this finds the term and not the "Cells (4)" button of the
  // screen before.
  await button(page, 'Cell').click();
  await expect(heading(page, 'Cell')).toBeVisible();
  await expect(page).toHaveURL(/\/terms\/\d+$/);
  await expect(page).toHaveTitle('Cell · Kelvora');
  const term = path(page);

  await page.goBack();
  await expect(page).toHaveURL(topic);
  await expect(button(page, 'Cell')).toBeVisible();
  await page.goForward();
  await expect(page).toHaveURL(term);
  await expect(heading(page, 'Cell')).toBeVisible();

  // A reload opens the same screen, after the stored state is read back.
  await page.reload();
  await expect(heading(page, 'Cell')).toBeVisible();
  await expect(page).toHaveTitle('Cell · Kelvora');
  // Back from a reloaded term still stays in the app.
  await page.goBack();
  await expect(page).toHaveURL(topic);
  await expect(button(page, 'Cell')).toBeVisible();

  // The tabs have addresses too, and the header's back arrow keeps the history in step.
  await page.getByRole('tab', { name: 'Favourites', exact: true }).click();
  await expect(page).toHaveURL(/\/favourites$/);
  await expect(page).toHaveTitle('Favourites · Kelvora');
});

test('an address opened from outside shows its screen, with home under it', async ({
  page,
  backend,
}) => {
  await seedSignedInState(page, backend);
  await button(page, /^Biology \(\d+\)$/).click();
  await button(page, /^Cells \(\d+\)$/).click();
  await button(page, 'Cell').click();
  await expect(heading(page, 'Cell')).toBeVisible();
  const term = path(page);

  // As if pasted into a new tab: no history of the app's own.
  const tab = await page.context().newPage();
  // A page of the same context shares the stored sign-in but has a history of its own, so nothing
  // lies behind this address.
  await tab.goto(term);
  await expect(heading(tab, 'Cell')).toBeVisible();
  // The browser has no earlier entry to return to here, so the app itself has to lead to home.
  await button(tab, 'Go back').click();
  await expect(tab).toHaveURL(/\/$/);
  await expect(button(tab, /^Biology \(\d+\)$/)).toBeVisible();
});

test('a term opened at its address after a change of language comes in the new language', async ({
  page,
  backend,
}) => {
  await seedSignedInState(page, backend);
  await button(page, /^Biology \(\d+\)$/).click();
  await button(page, /^Cells \(\d+\)$/).click();
  await button(page, 'Cell').click();
  await expect(heading(page, 'Cell')).toBeVisible();
  const term = path(page);
  // Two presses, from the term to its topic and from there to the subject, so the term's screen is
  // no longer in view.
  await button(page, 'Go back').click();
  await button(page, 'Go back').click();

  // The English term is still held when the language changes away from its screen.
  await page.getByTestId('header-language').filter({ visible: true }).last().click();
  await page.getByRole('radio', { name: 'Gaeilge', exact: true }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ga');
  // goto loads the page afresh, so the app starts from its stored state and has to show the term
  // in Irish, not the English copy it met earlier.
  await page.goto(term);
  await expect(heading(page, 'Cill')).toBeVisible();
  await expect(heading(page, 'Cell')).toHaveCount(0);
});

test('the page language follows the interface language', async ({ page, backend }) => {
  await seedSignedInState(page, backend);
  // The tag belongs to the html element and is not always the backend's code: Chinese is zh-Hans
  // here, while the API takes zh.
  for (const [row, tag] of [
    ['中文', 'zh-Hans'],
    ['Gaeilge', 'ga'],
    ['English', 'en'],
  ]) {
    // Its name changes with the language; the control stays the same.
    await page.getByTestId('header-language').filter({ visible: true }).last().click();
    await page.getByRole('radio', { name: row, exact: true }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', tag);
  }
});

test('a signed-in address opened signed out goes to sign-in, then on to it', async ({
  page,
  backend,
}) => {
  // The address carries a query on purpose to be checked below: both the path and q=cell must
  // survive the way through sign-in.
  await registerAndSignIn(page, backend, '/search?q=cell');
  await expect(page).toHaveURL(/\/search\?q=cell$/);
  await expect(button(page, 'Cell')).toBeVisible();
  await expect(page).toHaveTitle('Search · Kelvora');
});

test('a search has its address, and the address runs its search', async ({ page, backend }) => {
  await seedSignedInState(page, backend);
  await page.goto('/search?q=nucleus');
  await expect(button(page, 'Nucleus')).toBeVisible();
  // A search input has the role searchbox and a plain one textbox; either is accepted.
  const field = page.getByRole('searchbox').or(page.getByRole('textbox')).filter({ visible: true });
  await field.first().fill('cell');
  await field.first().press('Enter');
  await expect(page).toHaveURL(/\/search\?q=cell$/);
  // After the reload the typed words are gone, so the result can only come from the query in the
  // address.
  await page.reload();
  await expect(button(page, 'Cell')).toBeVisible();
});

test('an address that names nothing says so and leads home', async ({ page, backend }) => {
  await seedSignedInState(page, backend);
  // With a term and lists already in the stored state, which must not stand in for the missing.
  await button(page, /^Biology \(\d+\)$/).click();
  await button(page, /^Cells \(\d+\)$/).click();
  await button(page, 'Cell').click();
  await expect(heading(page, 'Cell')).toBeVisible();
  // The first address has no known shape; the others look right but carry an id that is not
  // expected to exist.
  for (const address of [
    '/no/such/page',
    '/terms/987654321',
    '/subjects/987654321',
    '/topics/987654321',
  ]) {
    await page.goto(address);
    await expect(page.getByText('This page doesn’t exist').filter({ visible: true })).toBeVisible();
    // The wrong address stays in the bar; a redirect to an error page or to home would fail here.
    await expect(page).toHaveURL(address);
    await expect(heading(page, 'Cell')).toHaveCount(0);
    if (address.startsWith('/terms/')) {
      await page.screenshot({ path: 'e2e/artifacts/addresses-term-not-found.png' });
    }
    // Leads back to home in each round, so the next address is opened from a working screen.
    await button(page, 'Back to home').click();
    await expect(page).toHaveURL(/\/$/);
    await expect(button(page, /^Biology \(\d+\)$/)).toBeVisible();
  }
});

test("sharing a term shares its own address; the account's share shares the app", async ({
  page,
  backend,
}) => {
  // The browser's share sheet, recorded instead of shown.
  await page.addInitScript(() => {
    // This function runs inside the page before the app's own scripts, on every load, so the list
    // starts empty again after a reload. It hangs on window because the test can reach it only
    // there.
    const shared: ShareData[] = [];
    (window as unknown as { shared: ShareData[] }).shared = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Being async it returns a resolved promise, which the app sees as a share the student
      // completed.
      value: async (data: ShareData) => {
        shared.push(data);
      },
    });
  });
  // Comes after the init script, which affects only pages loaded from then on.
  const { snippets } = await seedSignedInState(page, backend);
  await button(page, /^Biology \(\d+\)$/).click();
  await button(page, /^Cells \(\d+\)$/).click();
  await button(page, 'Cell').click();
  await expect(heading(page, 'Cell')).toBeVisible();
  await button(page, 'Share this term').click();
  // Fetches a fresh copy of the list on each call, because the array lives in the browser and not
  // in the test.
  const shared = () => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);
  // Polled, since the app may call share a moment after the click has returned.
  await expect.poll(async () => (await shared()).length).toBe(1);
  expect((await shared())[0]?.url).toBe(page.url());

  await page.getByRole('tab', { name: snippets.account?.text ?? 'Account', exact: true }).click();
  await button(page, snippets.share_app?.text ?? 'Share the app').click();
  await expect.poll(async () => (await shared()).length).toBe(2);
  // A share without a url becomes an empty string and passes; what is ruled out is a term's
  // address.
  expect((await shared())[1]?.url ?? '').not.toContain('/terms/');
});
