import type { Page } from '@playwright/test';
import { expect, test, type Backend } from './fixtures';

type Texts = Record<string, { text: string }>;

async function textsIn(backend: Backend, language: string) {
  const response = await fetch(`${backend.url}/api/snippets`, {
    headers: { 'kv-api-key': backend.apiKey, 'kv-language': language, Accept: 'application/json' },
  });
  const data = ((await response.json()) as { data: Texts }).data;
  return (key: string) => data[key]?.text ?? key;
}

type Focused = { role: string; name: string; tag: string; hidden: boolean; inView: boolean };

/** What has the keyboard focus now, as assistive technology would name it. */
async function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) {
      return { role: '', name: '', tag: 'body', hidden: false, inView: false };
    }
    const box = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    return {
      role:
        el.getAttribute('role') ??
        (['input', 'textarea'].includes(el.tagName.toLowerCase())
          ? 'textbox'
          : el.tagName.toLowerCase()),
      name: el.getAttribute('aria-label') ?? (el as HTMLInputElement).placeholder ?? '',
      tag: el.tagName.toLowerCase(),
      hidden:
        el.closest('[aria-hidden="true"]') !== null ||
        el.closest('[inert]') !== null ||
        style.visibility === 'hidden' ||
        box.width === 0 ||
        box.height === 0,
      inView:
        box.bottom > 0 &&
        box.right > 0 &&
        box.top < window.innerHeight &&
        box.left < window.innerWidth,
    };
  });
}

/**
 * Presses Tab (or Shift+Tab) until the control of that role and name has the focus. Every stop
 * on the way must be a control the student can see: a stop on a hidden one is a fault.
 */
async function tabTo(page: Page, role: string, name: string | RegExp, backwards = false) {
  const matches = (f: Focused) =>
    f.role === role && (typeof name === 'string' ? f.name === name : name.test(f.name));
  const seen: string[] = [];
  for (let presses = 0; presses < 60; presses += 1) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    seen.push(`${now.role} "${now.name}"${now.hidden ? ' (hidden)' : ''}`);
    expect(
      now.hidden,
      `a hidden tab stop on the way to ${role} "${name}": ${seen.join(', ')}`,
    ).toBe(false);
    if (matches(now)) return;
  }
  throw new Error(`no ${role} "${name}" within 60 presses: ${seen.join(', ')}`);
}

let count = 0;
function freshStudent() {
  count += 1;
  const stamp = `${process.pid}${Date.now().toString(36)}${count}`;
  return { username: `kb${stamp}`, email: `kb${stamp}@example.test`, password: 'Correct-Horse-42' };
}

/** From a fresh start to sign-up step three, by pointer: the keyboard part comes after. */
async function openStepThree(page: Page, backend: Backend) {
  const zh = await textsIn(backend, 'zh');
  const t = await textsIn(backend, 'en');
  await page.goto('/');
  await page.getByRole('button', { name: zh('popup_1_agree'), exact: true }).click();
  await page.getByRole('radio', { name: 'English', exact: true }).click();
  await page.getByRole('button', { name: t('continue'), exact: true }).click();
  await page.getByLabel(t('enter_a_username'), { exact: true }).fill(freshStudent().username);
  await page.getByRole('radio').first().click();
  await page.getByRole('button', { name: t('next'), exact: true }).click();
  await expect(page.getByLabel(t('email_address'), { exact: true })).toBeVisible();
  return t;
}

// A field below the fold is scrolled into view by the browser when Tab reaches it; that scroll
// must not count as a drag that closes the keyboard and takes the focus away.
for (const [size, viewport] of [
  ['1280 x 800', { width: 1280, height: 800 }],
  ['200 % zoom', { width: 640, height: 400 }],
] as const) {
  test.describe(`at ${size}`, () => {
    test.use({ viewport, isMobile: false, hasTouch: false });
    test('Tab into each field of sign-up step three keeps the focus there', async ({
      page,
      backend,
    }) => {
      const t = await openStepThree(page, backend);
      const student = freshStudent();
      for (const [label, value] of [
        [t('email_address'), student.email],
        [t('password'), student.password],
        [t('confirm_password'), student.password],
      ] as const) {
        await tabTo(page, 'textbox', label);
        await page.waitForTimeout(300);
        expect((await focused(page)).name).toBe(label);
        await page.keyboard.type(value);
        await expect(page.getByLabel(label, { exact: true })).toHaveValue(value);
      }
    });
  });
}
