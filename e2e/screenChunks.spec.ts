import type { Page } from '@playwright/test';
import {
  englishTexts,
  expect,
  registerAndSignIn,
  seedStoredState,
  signedOut,
  test,
} from './fixtures';

// The web build fetches the signed-in screens (main stack, tabs, home) and the other screens
// as chunks of their own. These tests read which chunks a start asks for, and when.

const mainChunk = /\/mainScreens-[0-9a-f]+\.js$/;
const screensChunk = /\/deferredScreens-[0-9a-f]+\.js$/;
const commonChunk = /\/__common-[0-9a-f]+\.js$/;
const pickerChunk = /\/LanguagePicker-[0-9a-f]+\.js$/;

/** When the page asked for a script matching `pattern` and when the DOM was ready, in ms. */
async function requestedAt(page: Page, pattern: RegExp) {
  return page.evaluate((source) => {
    const match = new RegExp(source);
    const entry = performance
      .getEntriesByType('resource')
      .find((e) => match.test(new URL(e.name).pathname));
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    return { chunk: entry?.startTime ?? null, domReady: nav.domContentLoadedEventStart };
  }, pattern.source);
}

test('a fresh start draws the first sign-up step without the signed-in screens', async ({
  page,
}) => {
  await page.goto('/');
  // A fresh install opens on the first step with the first consent notice up.
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect((await requestedAt(page, mainChunk)).chunk).toBeNull();
  // What the lazy chunks share is only prefetched, not run, until a lazy chunk needs it.
  expect(await page.locator('script[src*="/__common-"]').count()).toBe(0);
  expect(await page.locator('link[rel="prefetch"][href*="/__common-"]').count()).toBe(1);
});

test('a signed-in restart asks for its screens while the start-up script still runs', async ({
  page,
  backend,
}) => {
  await registerAndSignIn(page, backend);
  await expect(page.getByText('Biology', { exact: true })).toBeVisible();
  await page.reload();
  await expect(page.getByText('Biology', { exact: true })).toBeVisible();
  const { chunk, domReady } = await requestedAt(page, mainChunk);
  // The deferred scripts all run before the DOM-ready event; the app's first drawing comes
  // after it, so a request made from the navigator would start later than this.
  expect(chunk).not.toBeNull();
  expect(chunk as number).toBeLessThan(domReady);
});

test('a signed-out restart asks for sign-in while the start-up script still runs', async ({
  page,
  backend,
}) => {
  // A device that has been through sign-up opens on sign-in, which comes with the other screens.
  const snippets = await englishTexts(backend);
  await seedStoredState(page, {
    user: signedOut,
    language: { loading: false, errors: null, language: 'en', snippets },
  });
  await page.goto('/');
  await expect(
    page.getByRole('button', { name: snippets.sign_in?.text ?? 'Sign in', exact: true }),
  ).toBeVisible();
  const { chunk, domReady } = await requestedAt(page, screensChunk);
  expect(chunk).not.toBeNull();
  expect(chunk as number).toBeLessThan(domReady);
  expect((await requestedAt(page, mainChunk)).chunk).toBeNull();
});

test('the second sign-up step: a failed fetch offers another try that draws the step', async ({
  page,
  backend,
}) => {
  const snippets = await englishTexts(backend);
  const t = (key: string) => snippets[key]?.text ?? key;
  // Blocked before the start: the preload a few seconds after the first step fails too.
  await page.route(screensChunk, (route) => route.abort('internetdisconnected'));
  await seedStoredState(page, {
    user: { ...signedOut, newUser: true, userPrivacyAgreed: true },
    language: { loading: false, errors: null, language: 'en', snippets },
  });
  await page.goto('/');
  await page.getByRole('radio', { name: 'English', exact: true }).click();
  await page.getByRole('button', { name: t('continue'), exact: true }).click();
  const retry = page.getByRole('button', { name: t('toast_error_text') });
  await expect(retry).toBeVisible();
  await page.unroute(screensChunk);
  await retry.click();
  await expect(page.getByLabel(t('enter_a_username'), { exact: true })).toBeVisible();
  await expect(retry).toHaveCount(0);
});

// A chunk that cannot be fetched leaves a panel with another try; the try fetches it again.
for (const { name, chunk, open, shown } of [
  {
    name: 'the signed-in screens, on a restart',
    chunk: mainChunk,
    open: (page: Page) => page.reload(),
    shown: (page: Page) => page.getByText('Biology', { exact: true }),
  },
  {
    name: 'the chunk the lazy screens share, on a restart',
    chunk: commonChunk,
    open: (page: Page) => page.reload(),
    shown: (page: Page) => page.getByText('Biology', { exact: true }),
  },
  {
    name: 'the other screens, on opening the account tab',
    chunk: screensChunk,
    open: (page: Page) => page.getByRole('tab', { name: 'Account', exact: true }).last().click(),
    shown: (page: Page) => page.getByText('Account and settings', { exact: true }).last(),
  },
])
  test(`${name}: a failed fetch offers another try that draws the screen`, async ({
    page,
    backend,
  }) => {
    const { snippets } = await registerAndSignIn(page, backend);
    await expect(page.getByText('Biology', { exact: true })).toBeVisible();
    if (chunk === screensChunk) {
      // The restart below must not have the chunk yet: it is fetched a few seconds after start.
      await page.route(chunk, (route) => route.abort('internetdisconnected'));
      await page.reload();
      await expect(page.getByText('Biology', { exact: true })).toBeVisible();
    } else {
      await page.route(chunk, (route) => route.abort('internetdisconnected'));
    }
    await open(page);
    const retry = page.getByRole('button', { name: snippets.toast_error_text?.text ?? 'Retry' });
    await expect(retry).toBeVisible();
    await page.unroute(chunk);
    await retry.click();
    await expect(shown(page)).toBeVisible();
    await expect(retry).toHaveCount(0);
  });

test('a language picker that cannot be fetched leaves nothing open; the next press opens it', async ({
  page,
  backend,
}) => {
  const { snippets } = await registerAndSignIn(page, backend);
  await expect(page.getByText('Biology', { exact: true })).toBeVisible();
  await page.route(pickerChunk, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(page.getByText('Biology', { exact: true })).toBeVisible();
  const flag = page.getByRole('button', {
    name: snippets.select_language?.text ?? 'Choose language',
    exact: true,
  });
  const picker = page.getByTestId('language-picker');
  const failed = page.waitForEvent('requestfailed', {
    predicate: (request) => pickerChunk.test(new URL(request.url()).pathname),
  });
  await flag.click();
  await failed;
  await expect(picker).toHaveCount(0);
  // Nothing covers the screen: the tabs still answer.
  await expect(flag).toBeEnabled();
  await page.unroute(pickerChunk);
  await flag.click();
  await expect(picker).toBeVisible();
});

// A browser tab cannot close itself, so a second decline of the consent ends on a notice that
// says so; its code comes with the other screens' chunk. Served, the notice shows and leads
// back to the notices; offline before the chunk came, the decline opens the notices again
// rather than leaving the student with nothing, and the next decline fetches it.
test('a second decline shows the consent-required notice, fetched with the other screens', async ({
  page,
  backend,
}) => {
  const texts = await englishTexts(backend);
  const notice = page.getByRole('heading', { name: 'Kelvora needs your consent', exact: true });
  const firstNotice = page.getByText(texts.popup_1_welcome.text, { exact: true });
  const declineTwice = async () => {
    await page.getByRole('button', { name: texts.popup_1_disagree.text, exact: true }).click();
    await page.getByRole('button', { name: texts.popup_2_disagree.text, exact: true }).click();
  };
  await page.route(screensChunk, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(firstNotice).toBeVisible();
  await declineTwice();
  await expect(firstNotice).toBeVisible();
  await expect(notice).toHaveCount(0);
  await page.unroute(screensChunk);
  await declineTwice();
  await expect(notice).toBeVisible();
  await page.getByRole('button', { name: 'Read the notices again', exact: true }).click();
  await expect(notice).toHaveCount(0);
  await expect(firstNotice).toBeVisible();
});
