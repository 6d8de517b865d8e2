import type { Browser, BrowserContextOptions } from '@playwright/test';
import { expect, registerAndSignIn, test, type Backend } from './fixtures';

// A school serving the backend on its own network over plain http: a host name that is not
// localhost, so the page is no secure context and has no WebCrypto.
const SCHOOL_HOST = 'kelvora-school.test';

async function schoolBrowser(
  chromium: { launch: (options: object) => Promise<Browser> },
  launchOptions: { args?: string[] },
): Promise<Browser> {
  return chromium.launch({
    ...launchOptions,
    args: [...(launchOptions.args ?? []), `--host-resolver-rules=MAP ${SCHOOL_HOST} 127.0.0.1`],
  });
}

function schoolAddress(backend: Backend): string {
  const url = new URL(backend.url);
  url.hostname = SCHOOL_HOST;
  return url.origin;
}

test('a sign-in on a plain-http school address keeps the student signed in', async ({
  playwright,
  launchOptions,
  backend,
  contextOptions,
  viewport,
  isMobile,
  hasTouch,
}) => {
  const browser = await schoolBrowser(playwright.chromium, launchOptions);
  try {
    const options: BrowserContextOptions = {
      ...contextOptions,
      viewport,
      isMobile,
      hasTouch,
      baseURL: schoolAddress(backend),
    };
    const page = await (await browser.newContext(options)).newPage();
    const warnings: string[] = [];
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
      if (message.type() === 'error') errors.push(message.text());
    });

    const { student, snippets } = await registerAndSignIn(page, backend);
    expect(await page.evaluate(() => [window.isSecureContext, typeof crypto.subtle])).toEqual([
      false,
      'undefined',
    ]);
    // The profile request needs the stored token: the name shows only when it was sent.
    await expect(page.getByText(student.username, { exact: true }).first()).toBeVisible();
    await page.reload();
    await expect(page.getByText(student.username, { exact: true }).first()).toBeVisible();
    await expect(
      page.getByRole('button', { name: snippets.sign_in.text, exact: true }),
    ).toHaveCount(0);

    expect(warnings.filter((text) => /secure context/.test(text))).toHaveLength(1);
    expect(errors.filter((text) => /^error:/.test(text))).toEqual([]);
  } finally {
    await browser.close();
  }
});
