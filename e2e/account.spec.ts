/*
 * Drives the account area in a browser against a running backend: profile, password, language,
 * feedback, sign-out and account deletion. Each test gets a signed-in page and its snippets from a
 * fixture, and lookup turns the snippets into t, so that most controls are found by the words the
 * backend serves. The helpers walk through tabs, menus and sheets and wait for the outcome before
 * they return, which lets a test chain them. Where a test needs data or an answer that the page
 * does not show, it asks the backend itself through api.
 */
import type { Page } from '@playwright/test';
import { expect, registerAndSignIn, seedSignedInState, test, type Backend } from './fixtures';

type Texts = Record<string, { text: string }>;
type Language = 'en' | 'ga' | 'zh';

async function api<T>(
  backend: Backend,
  path: string,
  language: Language = 'en',
  init: RequestInit = {},
) {
  // The headers are rebuilt after init is spread, so a caller's headers add to the defaults or
  // override them one by one; the other way round they would replace the whole set and drop the
  // key. Pass them as a plain object, because a Headers instance spreads to nothing.
  const response = await fetch(`${backend.url}${path}`, {
    ...init,
    headers: {
      'kv-api-key': backend.apiKey,
      'kv-language': language,
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...(init.headers ?? {}),
    },
  });
  // The body is parsed whatever the status, so a refusal can be inspected too, but an answer that
  // is not JSON rejects here. T is only a cast; nothing checks the shape.
  return { status: response.status, body: (await response.json()) as T };
}

const snippetsIn = async (backend: Backend, language: Language) =>
  (await api<{ data: Texts }>(backend, '/api/snippets', language)).body.data;

function lookup(snippets: Texts) {
  // An unknown key comes back as itself, so a missing snippet shows up as a locator searching for
  // the key's own name.
  return (key: string) => snippets[key]?.text ?? key;
}

/** A button by its exact name, among those a student can see now. */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function openAccountTab(page: Page, t: (key: string) => string) {
  // The tab is pressed first and the menu's heading awaited, so callers can use the menu's buttons
  // straight away.
  await page.getByRole('tab', { name: t('account'), exact: true }).click();
  await expect(page.getByText(t('account_and_settings'), { exact: true })).toBeVisible();
}

/** From the account tab's menu to the profile menu (the header's avatar has the same name). */
async function openProfile(page: Page, t: (key: string) => string) {
  await openAccountTab(page, t);
  await button(page, t('profile_settings')).last().click();
  await expect(button(page, t('change_password'))).toBeVisible();
}

async function confirmInSheet(page: Page, title: string, confirm: string) {
  const sheet = page.getByRole('dialog', { name: title });
  await expect(sheet).toBeVisible();
  // Searched inside the sheet because the button that opened it can carry the same words, as with
  // sign_out and delete_account below.
  await sheet.getByRole('button', { name: confirm, exact: true }).click();
  // Waiting for the sheet to go keeps the next step from acting while it still covers the page.
  await expect(sheet).toHaveCount(0);
}

/**
 * Fills in and sends the login form and returns the HTTP status instead of asserting it, so one
 * helper serves both the refused and the accepted attempt.
 */
async function signInThroughLogin(
  page: Page,
  t: (key: string) => string,
  email: string,
  password: string,
) {
  await page.getByLabel(t('email_address'), { exact: true }).fill(email);
  await page.getByLabel(t('password'), { exact: true }).fill(password);
  // count() does not wait for anything; it is the two fills above that make sure the form is there
  // before the box is looked for.
  const consent = page.getByRole('checkbox').first();
  // The tick survives a failed attempt; a second click would take it away again.
  if ((await consent.count()) && !(await consent.isChecked())) await consent.click();
  // The wait is set up before the press, since an answer that arrived before anyone listened would
  // be missed and the test would time out.
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/auth/student/login'));
  await button(page, t('sign_in')).click();
  return (await answer).status();
}

test('changing the username and the avatar shows in the header and on the home screen', async ({
  page,
  backend,
}) => {
  const { snippets } = await seedSignedInState(page, backend);
  const t = lookup(snippets);
  const avatars = (
    await api<{ data: { avatars: { id: number; title: string; img_url: string }[] } }>(
      backend,
      '/api/avatars',
    )
  ).body.data.avatars;
  // Needs at least three avatars from the backend; with fewer, chosen is undefined and reading its
  // title throws.
  const chosen = avatars[2];

  await openProfile(page, t);
  await button(page, t('change_profile')).click();
  const update = button(page, t('update'));
  // With nothing changed yet there is nothing to save. The same button serves as the signal again
  // after the save.
  await expect(update).toBeDisabled();
  // The time in base 36 makes the name differ from run to run while adding only eight characters.
  const newName = `renamed${Date.now().toString(36)}`;
  await page.getByLabel(t('username'), { exact: true }).fill(newName);
  await page.getByRole('radio', { name: chosen.title, exact: true }).click();
  await expect(update).toBeEnabled();
  await update.click();

  await expect(page.getByText(t('toast_profile_updated_text'))).toBeVisible();
  const headerAvatar = page.getByTestId('header-avatar').filter({ visible: true }).first();
  // Only the end of the address is compared, so the host that serves the images does not matter.
  await expect(headerAvatar.locator('img')).toHaveAttribute(
    'src',
    new RegExp(`/uploads/images/${chosen.img_url}$`),
  );
  // The stored record now equals the fields.
  await expect(update).toBeDisabled();

  await page.getByRole('tab', { name: t('home'), exact: true }).click();
  await expect(page.getByText(newName, { exact: true })).toBeVisible();
});

test('a changed password is the one that signs in after signing out', async ({ page, backend }) => {
  const { student, snippets } = await seedSignedInState(page, backend);
  const t = lookup(snippets);
  const newPassword = 'Battery-Staple-77';

  await openProfile(page, t);
  await button(page, t('change_password')).click();
  // The new password is valid and typed twice alike, so the current password is the only thing
  // left to refuse.
  await page.getByLabel(t('current_password'), { exact: true }).fill('not-the-password');
  await page.getByLabel(t('new_password'), { exact: true }).fill(newPassword);
  await page.getByLabel(t('confirm_password'), { exact: true }).fill(newPassword);
  await button(page, t('save_password')).click();
  // The backend's own refusal is shown under the fields.
  await expect(page.getByRole('alert').first()).toBeVisible();

  // Only this field is filled again: the two new-password fields still hold their values from the
  // refused attempt.
  await page.getByLabel(t('current_password'), { exact: true }).fill(student.password);
  await button(page, t('save_password')).click();
  await expect(page.getByText(t('toast_password_changed_text'))).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(button(page, t('save_password'))).toBeDisabled();

  // The toast lies over the header for ten seconds; a tap on it closes it, as a student would.
  const toast = page.getByText(t('toast_password_changed_text'));
  // The poll after this tap reads the top edge of the toast: y = 12 is still on screen, y = -80 is
  // parked. A toast without a box counts as -1, and so as closed too.
  await toast.click();
  // A closed toast is parked above the window rather than removed.
  await expect.poll(async () => ((await toast.boundingBox())?.y ?? -1) < 0).toBe(true);
  // The account tab keeps its stack: back from the form to the profile menu and the account menu.
  await button(page, t('go_back')).last().click();
  await expect(button(page, t('change_password'))).toBeVisible();
  await button(page, t('go_back')).last().click();
  await expect(page.getByText(t('account_and_settings'), { exact: true })).toBeVisible();
  await button(page, t('sign_out')).click();
  await confirmInSheet(page, t('sign_out_qm'), t('sign_out'));
  await expect(button(page, t('sign_in'))).toBeVisible();

  // The old password goes first because a successful sign-in leaves the login form, and the second
  // attempt needs that form.
  expect(await signInThroughLogin(page, t, student.email, student.password)).toBeGreaterThanOrEqual(
    400,
  );
  await expect(button(page, t('sign_in'))).toBeVisible();
  expect(await signInThroughLogin(page, t, student.email, newPassword)).toBeLessThan(300);
  await expect(page.getByRole('tab', { name: t('account'), exact: true })).toBeVisible();
});

test('choosing a language turns every tab into it', async ({ page, backend }) => {
  const { snippets } = await seedSignedInState(page, backend);
  const visibleText = (text: string) =>
    page.getByText(text, { exact: true }).filter({ visible: true }).first();
  // Reassigned in the loop: every expectation has to use the words of the language chosen last.
  let t = lookup(snippets);
  await openProfile(page, t);
  await button(page, t('change_language')).click();

  // The first item is the row's label on the language screen, which is the same in every language,
  // and the second is the code sent to the backend. Each round picks a different language from the
  // round before, so each click is a real change.
  for (const [name, code] of [
    ['Irish', 'ga'],
    ['中文', 'zh'],
    ['English', 'en'],
  ] as const) {
    await page.getByRole('radio', { name, exact: true }).click();
    // From here to the end of the round t speaks the new language, so a label left in the old one
    // fails the checks.
    t = lookup(await snippetsIn(backend, code));
    await expect(page.getByRole('radio', { name, exact: true })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(visibleText(t('change_language'))).toBeVisible();
    for (const tab of ['home', 'favourites', 'search', 'account']) {
      await expect(page.getByRole('tab', { name: t(tab), exact: true })).toBeVisible();
    }
    // Each tab's own screen speaks the new language too, not only the tab bar.
    await page.getByRole('tab', { name: t('home'), exact: true }).click();
    await expect(visibleText(t('welcome'))).toBeVisible();
    // The account tab kept its place: back on the language screen, in the new language.
    await page.getByRole('tab', { name: t('account'), exact: true }).click();
    await expect(visibleText(t('change_language'))).toBeVisible();
  }
});

test('feedback sent from the account tab is stored by the backend', async ({ page, backend }) => {
  const { snippets } = await seedSignedInState(page, backend);
  const t = lookup(snippets);
  await openAccountTab(page, t);
  // Opening the form loads the issue types from the same address the form later posts to, so the
  // method tells the two requests apart. The wait has to exist before the press that triggers the
  // request.
  const listed = page.waitForResponse(
    (r) => r.url().endsWith('/api/student/feedback') && r.request().method() === 'GET',
  );
  await button(page, t('send_feedback')).click();
  const types = ((await (await listed).json()) as { data: { id: number; type: string }[] }).data;
  // Taking the second type means that a form which sent the first one regardless of the choice
  // would fail the body check below.
  const picked = types[1];
  const send = button(page, t('send'));
  await expect(send).toBeDisabled();

  // Until a type is picked, the control's name is its label and its placeholder joined by a colon.
  await button(page, `${t('issue_type')}: ${t('what_issue_type')}`).click();
  await page.getByRole('option', { name: picked.type, exact: true }).click();
  const text = 'The quiz on photosynthesis froze.';
  await page.getByLabel(t('describe_issue'), { exact: true }).fill(text);
  await expect(send).toBeEnabled();

  const stored = page.waitForResponse(
    (r) => r.url().endsWith('/api/student/feedback') && r.request().method() === 'POST',
  );
  await send.click();
  const answer = await stored;
  expect(answer.status()).toBe(201);
  expect(((await answer.json()) as { data: { id: number } }).data.id).toBeGreaterThan(0);
  // toEqual compares the whole body, so an extra or missing field fails as well. The topic repeats
  // the name of the type whose id is sent.
  expect(answer.request().postDataJSON()).toEqual({
    type_id: picked.id,
    topic: picked.type,
    description: text,
  });
  await expect(page.getByText(t('thank_you'), { exact: true })).toBeVisible();

  await button(page, t('back_to_home')).click();
  await expect(page.getByRole('tab', { name: t('home'), exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('signing out returns to the login screen', async ({ page, backend }) => {
  const { snippets } = await seedSignedInState(page, backend);
  const t = lookup(snippets);
  await openAccountTab(page, t);
  await button(page, t('sign_out')).click();
  // Cancelling first changes nothing.
  await page
    .getByRole('dialog', { name: t('sign_out_qm') })
    .getByRole('button', { name: t('cancel'), exact: true })
    .click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText(t('account_and_settings'), { exact: true })).toBeVisible();

  await button(page, t('sign_out')).click();
  await confirmInSheet(page, t('sign_out_qm'), t('sign_out'));
  await expect(page.getByLabel(t('email_address'), { exact: true })).toBeVisible();
  // With no tab left in the page, the main app is really gone and not just covered by the login
  // form.
  await expect(page.getByRole('tab')).toHaveCount(0);
});

test('deleting the account returns to sign-up step one and the old credentials fail', async ({
  page,
  backend,
}) => {
  // The account is destroyed by this test, so it must belong to a student nothing else depends on.
  const { student, snippets } = await registerAndSignIn(page, backend);
  const t = lookup(snippets);
  await openProfile(page, t);
  await button(page, t('delete_account')).click();
  await confirmInSheet(page, t('delete_account_qm'), t('delete_account'));

  // Sign-up step one offers the language choice, still in the student's language.
  await expect(page.getByRole('radio', { name: 'English', exact: true })).toBeVisible();
  await expect(page.getByText(t('select_language'), { exact: true })).toBeVisible();
  // The login form has an e-mail field and this step has none, which tells the two signed-out
  // screens apart.
  await expect(page.getByLabel(t('email_address'), { exact: true })).toHaveCount(0);

  // The credentials are tried against the backend directly, because the page now stands at sign-up
  // and shows no login form.
  const login = await api<{ message?: string }>(backend, '/api/auth/student/login', 'en', {
    method: 'POST',
    body: JSON.stringify({ email: student.email, password: student.password }),
  });
  expect(login.status).toBeGreaterThanOrEqual(400);
});
