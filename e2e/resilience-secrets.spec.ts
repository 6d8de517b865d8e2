import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { startReferenceServer } from '../test/referenceServer';
import { test as base, expect, type Backend } from './fixtures';
import { E2E_API_KEY } from './testApiKey.mjs';

// A backend of this file's own, talkative, whose log the test reads afterwards.
const serverLog: string[] = [];
const test = base.extend<object, { backend: Backend }>({
  backend: [
    async ({}, provide) => {
      const server = await startReferenceServer({
        staticDir: join(resolve(__dirname, '..'), 'dist-e2e'),
        env: { API_KEY: E2E_API_KEY, LOG_LEVEL: 'trace' },
        onOutput: (text) => serverLog.push(text),
      });
      await provide({ url: server.url, apiKey: E2E_API_KEY });
      await server.close();
    },
    { scope: 'worker' },
  ],
});

// The sign-up road below starts from a fresh install in a Chinese browser, which opens in Chinese.
test.use({ locale: 'zh-CN' });

type Texts = Record<string, { text: string }>;

async function textsIn(backend: Backend, language: string) {
  const response = await fetch(`${backend.url}/api/snippets`, {
    headers: { 'kv-api-key': backend.apiKey, 'kv-language': language, Accept: 'application/json' },
  });
  const { data } = (await response.json()) as { data: Texts };
  return (key: string) => data[key]?.text ?? key;
}

const shown = (page: Page) => page.locator(':not([aria-hidden="true"] *)');
const button = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .and(shown(page))
    .filter({ visible: true })
    .last();
const field = (page: Page, name: string) => page.getByLabel(name, { exact: true }).and(shown(page));

/** Every form in which a secret could sit in a text without being encrypted. */
function encodings(secret: string): string[] {
  const bytes = Buffer.from(secret, 'utf8');
  return [
    secret,
    bytes.toString('base64'),
    bytes.toString('base64url'),
    bytes.toString('base64').replace(/=+$/, ''),
    bytes.toString('hex'),
    encodeURIComponent(secret),
    JSON.stringify(secret).slice(1, -1),
  ].filter((form, index, all) => form.length >= 8 && all.indexOf(form) === index);
}

/** localStorage and every IndexedDB value, binary parts also read as text, base64 and hex. */
async function browserStorage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    const asText = (value: unknown, depth = 0): string => {
      if (depth > 8) return '';
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        let binary = '';
        bytes.forEach((b) => (binary += String.fromCharCode(b)));
        const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
        return [new TextDecoder().decode(bytes), btoa(binary), hex].join('\n');
      }
      if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey) {
        return `CryptoKey ${value.type} extractable=${value.extractable}`;
      }
      if (value !== null && typeof value === 'object') {
        return Object.entries(value as Record<string, unknown>)
          .map(([key, inner]) => `${key}: ${asText(inner, depth + 1)}`)
          .join('\n');
      }
      return String(value);
    };
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i) ?? '';
      parts.push(`${key}=${localStorage.getItem(key)}`);
    }
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((done, fail) => {
        const opening = indexedDB.open(info.name as string);
        opening.onsuccess = () => done(opening.result);
        opening.onerror = () => fail(opening.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (req) =>
              new Promise<unknown[]>((done, fail) => {
                req.onsuccess = () => done(req.result as unknown[]);
                req.onerror = () => fail(req.error);
              }),
          ),
        );
        parts.push(`${info.name}/${storeName}: ${asText(keys)}\n${asText(values)}`);
      }
      db.close();
    }
    return parts.join('\n');
  });
}

test('after a whole road no token, password or key sits in the clear anywhere', async ({
  page,
  backend,
}) => {
  // Sign-up, sign-in twice, a quiz and a password change: a long road on a busy machine.
  test.setTimeout(120_000);
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(String(error)));
  const tokens: string[] = [];
  page.on('response', (response) => {
    if (!response.url().endsWith('/api/auth/student/login') || response.status() !== 200) return;
    void response
      .json()
      .then((body: { data?: unknown }) => {
        if (typeof body.data === 'string') tokens.push(body.data);
      })
      .catch(() => undefined);
  });

  const stamp = `${process.pid}${Date.now().toString(36)}`;
  const student = {
    username: `secret${stamp}`,
    email: `secret${stamp}@example.test`,
    password: 'First-Secret-Pass-81',
  };
  const newPassword = 'Second-Secret-Pass-27';
  const zh = await textsIn(backend, 'zh');
  const t = await textsIn(backend, 'en');

  // Sign up: consent, language, name and avatar, address and password.
  await page.goto('/');
  await button(page, zh('popup_1_agree')).click();
  await page.getByRole('radio', { name: 'English', exact: true }).click();
  await button(page, t('continue')).click();
  const avatars = (await (
    await fetch(`${backend.url}/api/avatars`, {
      headers: { 'kv-api-key': backend.apiKey, 'kv-language': 'en', Accept: 'application/json' },
    })
  ).json()) as { data: { avatars: { title: string }[] } };
  await field(page, t('enter_a_username')).fill(student.username);
  await page.getByRole('radio', { name: avatars.data.avatars[0].title, exact: true }).click();
  await button(page, t('next')).click();
  await field(page, t('email_address')).fill(student.email);
  await field(page, t('password')).fill(student.password);
  await field(page, t('confirm_password')).fill(student.password);
  const boxes = page.getByRole('checkbox');
  await boxes.nth(0).click();
  await boxes.nth(1).click();
  await button(page, t('sign_up')).click();
  await expect(page.getByText(t('check_your_email'), { exact: true })).toBeVisible();
  await button(page, t('go_to_signin')).click();

  const signIn = async (password: string) => {
    await field(page, t('email_address')).fill(student.email);
    await field(page, t('password')).fill(password);
    const consent = page.getByRole('checkbox').first();
    if (!(await consent.isChecked())) await consent.click();
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/auth/student/login'));
    await button(page, t('sign_in')).click();
    return (await answer).status();
  };
  expect(await signIn(student.password)).toBe(200);
  await expect(page.getByText(t('become_stem_ninja'), { exact: true })).toBeVisible();
  for (let step = 0; step < 3; step += 1) await button(page, t('next')).click();
  await button(page, t('start_learning')).click();

  // Browse to a term, mark it, answer its quiz.
  await button(page, /^Biology .*\(\d+\)$/).click();
  await button(page, /^Cells .*\(\d+\)$/).click();
  await page.getByText('Cell', { exact: true }).filter({ visible: true }).last().click();
  // The list's row has a heart of the same name: press the term's once the term is shown.
  await expect(
    page.getByRole('heading', { name: 'Cell', exact: true }).and(shown(page)),
  ).toBeVisible();
  await button(page, 'Add to favourites: Cell').click();
  await expect(button(page, 'Remove from favourites: Cell')).toBeVisible();
  await page.getByRole('radio', { name: 'A cell' }).click();
  await button(page, t('submit_answer')).click();
  await expect(page.getByText(t('congratulations'), { exact: true })).toBeVisible();
  await button(page, t('back_to_topic')).click();

  // A refused and then an accepted password change: the refusal is logged as "error:".
  await page.getByRole('tab', { name: t('account'), exact: true }).click();
  await button(page, t('profile_settings')).click();
  await button(page, t('change_password')).click();
  await field(page, t('current_password')).fill(`${student.password}-wrong`);
  await field(page, t('new_password')).fill(newPassword);
  await field(page, t('confirm_password')).fill(newPassword);
  await button(page, t('save_password')).click();
  await expect(page.getByRole('alert').first()).toBeVisible();
  await field(page, t('current_password')).fill(student.password);
  await button(page, t('save_password')).click();
  await expect(page.getByText(t('toast_password_changed_text'))).toBeVisible();
  // The toast lies over the header for ten seconds; a tap on it closes it, as a student would.
  const toast = page.getByText(t('toast_password_changed_text'));
  await toast.click();
  // A closed toast is parked above the window rather than removed.
  await expect.poll(async () => ((await toast.boundingBox())?.y ?? -1) < 0).toBe(true);
  // The account tab keeps its stack: back from the form to the profile menu and the account menu.
  await button(page, t('go_back')).click();
  await expect(button(page, t('change_password'))).toBeVisible();
  await button(page, t('go_back')).click();
  await expect(button(page, t('sign_out'))).toBeVisible();

  // Sign out, and in again with the new password, then out for good.
  const signOut = async () => {
    await page.getByRole('tab', { name: t('account'), exact: true }).click();
    await button(page, t('sign_out')).click();
    await page
      .getByRole('dialog', { name: t('sign_out_qm') })
      .getByRole('button', { name: t('sign_out'), exact: true })
      .click();
    await expect(field(page, t('email_address'))).toBeVisible();
  };
  await signOut();
  expect(await signIn(newPassword)).toBe(200);
  await expect(page.getByRole('tab', { name: t('account'), exact: true })).toBeVisible();
  await signOut();

  await expect.poll(() => tokens.length).toBe(2);
  const stored = await browserStorage(page);
  // The reading above works: the stored state is there with its student record (signed in or out,
  // depending on whether the last, throttled write has happened yet).
  expect(stored).toContain('persist:root');
  expect(stored).toContain('isLoggedIn');
  expect(consoleLines.some((line) => line.startsWith('error:'))).toBe(true);
  expect(serverLog.join('')).toContain('/api/auth/student/login');

  const secrets: Record<string, string> = {
    'the first token': tokens[0],
    'the second token': tokens[1],
    'the first password': student.password,
    'the new password': newPassword,
    'the application key': E2E_API_KEY,
  };
  const places: Record<string, string> = {
    'the browser console': consoleLines.join('\n'),
    'the server log': serverLog.join(''),
    'the browser storage': stored,
  };
  const found: string[] = [];
  for (const [secretName, secret] of Object.entries(secrets)) {
    for (const form of encodings(secret)) {
      for (const [placeName, text] of Object.entries(places)) {
        if (text.includes(form)) found.push(`${secretName} (${form}) in ${placeName}`);
      }
    }
  }
  expect(found).toEqual([]);
});
