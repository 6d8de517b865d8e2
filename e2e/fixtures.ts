import { join, resolve } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { startReferenceServer } from '../test/referenceServer';
import { E2E_API_KEY } from './testApiKey.mjs';

const root = resolve(__dirname, '..');

export type Backend = { url: string; apiKey: string };

/**
 * The reference backend on a random port with a fresh database, serving the web export. The
 * export was built with the browser tests' key, so the backend is started with that key too.
 */
async function startBackend(): Promise<{ backend: Backend; stop: () => Promise<void> }> {
  const server = await startReferenceServer({
    staticDir: join(root, 'dist-e2e'),
    env: { API_KEY: E2E_API_KEY },
  });
  return { backend: { url: server.url, apiKey: E2E_API_KEY }, stop: () => server.close() };
}

export const test = base.extend<{ policyViolations: string[] }, { backend: Backend }>({
  // Every page runs under the server's Content-Security-Policy; anything it blocks fails the test.
  policyViolations: [
    async ({ page }, provide) => {
      const seen: string[] = [];
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) seen.push(message.text());
      });
      await provide(seen);
      expect(seen, 'the page broke its Content-Security-Policy').toEqual([]);
    },
    { auto: true },
  ],
  backend: [
    async ({}, provide) => {
      const { backend, stop } = await startBackend();
      await provide(backend);
      await stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backend }, provide) => provide(backend.url),
});

export { expect };

let counter = 0;

/** A fresh student, registered through the backend's API. */
export async function registerStudent(backend: Backend) {
  counter += 1;
  const stamp = `${process.pid}${Date.now().toString(36)}${counter}`;
  const student = {
    username: `pupil${stamp}`,
    email: `pupil${stamp}@example.test`,
    password: 'Correct-Horse-42',
  };
  // With the first avatar of the list, as sign-up step two would choose it.
  const avatars = await fetch(`${backend.url}/api/avatars`, {
    headers: { 'kv-api-key': backend.apiKey, 'kv-language': 'en', Accept: 'application/json' },
  });
  const avatarList = ((await avatars.json()) as { data: { avatars: { id: number }[] } }).data
    .avatars;
  const response = await fetch(`${backend.url}/api/auth/student/register`, {
    method: 'POST',
    headers: {
      'kv-api-key': backend.apiKey,
      'kv-language': 'en',
      'Content-Type': 'application/json',
      Accept: 'application/json',
    },
    body: JSON.stringify({
      username: student.username,
      email: student.email,
      password: student.password,
      password_confirmation: student.password,
      user_type: 'student',
      ...(avatarList[0] ? { avatar_id: avatarList[0].id } : {}),
      device_id: '0',
    }),
  });
  if (response.status >= 300)
    throw new Error(`registration failed: ${response.status} ${await response.text()}`);
  return student;
}

/**
 * Writes a persisted store into the page before the app starts, as if the app had stopped in
 * that state. Slices not given keep their initial values.
 */
export async function seedStoredState(page: Page, slices: Record<string, object>) {
  const stored: Record<string, string> = {};
  for (const [key, value] of Object.entries(slices)) stored[key] = JSON.stringify(value);
  stored._persist = JSON.stringify({ version: -1, rehydrated: true });
  await page.addInitScript((value) => {
    if (!window.sessionStorage.getItem('kelvora-e2e-seeded')) {
      window.localStorage.setItem('persist:root', value);
      window.sessionStorage.setItem('kelvora-e2e-seeded', '1');
    }
  }, JSON.stringify(stored));
}

/** The reference backend's texts in English, keyed as the store keeps them. */
export async function englishTexts(backend: Backend) {
  const response = await fetch(`${backend.url}/api/snippets`, {
    headers: { 'kv-api-key': backend.apiKey, 'kv-language': 'en', Accept: 'application/json' },
  });
  return ((await response.json()) as { data: Record<string, { text: string }> }).data;
}

/** The user slice of a signed-out student who has agreed to the notices. */
export const signedOut = {
  user: null,
  newUser: false,
  emailSent: null,
  isLoggedIn: false,
  loading: false,
  errors: null,
  userPrivacyAgreed: true,
};

/**
 * Registers a student through the API, then signs in through the login screen, so that the
 * app holds a real token in its own credential store. Returns the student. The app is opened at
 * `address` (home unless given), which signed out shows the login screen.
 */
export async function registerAndSignIn(page: Page, backend: Backend, address = '/') {
  const student = await registerStudent(backend);
  const snippets = await englishTexts(backend);
  await seedStoredState(page, {
    user: signedOut,
    language: { loading: false, errors: null, language: 'en', snippets },
  });
  await page.goto(address);
  const text = (key: string) => snippets[key]?.text ?? key;
  await page.getByLabel(text('email_address'), { exact: true }).fill(student.email);
  await page.getByLabel(text('password'), { exact: true }).fill(student.password);
  const consent = page.getByRole('checkbox');
  if (await consent.count()) await consent.first().click();
  await page.getByRole('button', { name: text('sign_in'), exact: true }).click();
  await expect(page.getByRole('button', { name: text('sign_in'), exact: true })).toHaveCount(0);
  return { student, snippets };
}

/** Signs a student in and reloads: the app starts again from its stored, signed-in state. */
export async function seedSignedInState(page: Page, backend: Backend) {
  const signedIn = await registerAndSignIn(page, backend);
  await page.reload();
  return signedIn;
}
