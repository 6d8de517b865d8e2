/*
 * Follows a signed-out student through sign-up, the first sign-in with its intro, a taken e-mail,
 * a wrong or forgotten password and the documents linked on the way. Two helpers do the approach:
 * signUpUntilStepThree walks a fresh install up to the last press of sign-up, and openLogin seeds
 * a signed-out state and lands on the login screen in English. Both return a lookup of the
 * backend's texts, by which the tests find fields, buttons and messages.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  registerStudent,
  seedStoredState,
  test,
  type Backend,
  signedOut,
} from './fixtures';

// These roads start from a fresh install in a Chinese browser, which opens in Chinese.
test.use({ locale: 'zh-CN' });

type Texts = Record<string, { text: string }>;
type Language = 'zh' | 'en' | 'ga';

/**
 * Hands back the raw response because callers differ: most read JSON, the document tests read HTML
 * as text.
 */
async function backendGet(backend: Backend, path: string, language: Language) {
  return fetch(`${backend.url}${path}`, {
    headers: { 'kv-api-key': backend.apiKey, 'kv-language': language, Accept: 'application/json' },
  });
}

async function textsIn(backend: Backend, language: Language) {
  const body = (await (await backendGet(backend, '/api/snippets', language)).json()) as {
    data: Texts;
  };
  // Throws on a missing or empty text and names the key, so a gap in the snippets fails at once
  // instead of as a locator that waits until it times out.
  return (key: string) => {
    const text = body.data[key]?.text;
    if (!text) throw new Error(`no "${key}" text in ${language}`);
    return text;
  };
}

/** The first paragraph of an HTML text, as the student should see it drawn. */
function firstParagraph(html: string): string {
  // Takes the text between a paragraph's opening tag and the next tag of any kind. For a paragraph
  // that reads "Dear student, " and goes on with a bold word, the result is "Dear student,".
  const match = /<p[^>]*>([^<]+)</i.exec(html);
  if (!match) throw new Error('the document has no paragraph');
  // Line breaks and runs of spaces in the source become one space, as the browser draws them.
  return match[1].trim().replace(/\s+/g, ' ');
}

// Screens under the top one stay in the page, hidden from assistive technology only.
const shown = (page: Page) => page.locator(':not([aria-hidden="true"] *)');
/**
 * Role queries leave out aria-hidden elements by themselves; label and text queries do not, which
 * is why the next two add shown.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, name: string) => page.getByLabel(name, { exact: true }).and(shown(page));
const text = (page: Page, words: string, exact = true) =>
  page.getByText(words, { exact }).and(shown(page));

let count = 0;
function freshStudent() {
  count += 1;
  // The process id separates parallel workers, the time separates runs, and the counter separates
  // two calls within one millisecond. In process 4120 the third student's stamp starts with 4120
  // and ends with 3.
  const stamp = `${process.pid}${Date.now().toString(36)}${count}`;
  return {
    username: `e2e${stamp}`,
    email: `e2e${stamp}@example.test`,
    password: 'Correct-Horse-42',
  };
}

/** From a fresh start: consent, a language, then steps two and three up to the sign-up press. */
async function signUpUntilStepThree(
  page: Page,
  backend: Backend,
  language: Language,
  student: { username: string; email: string; password: string },
) {
  // Two lookups are needed: the first notice is in Chinese whatever language is tested, and
  // everything after the choice is in the chosen one.
  const zh = await textsIn(backend, 'zh');
  const t = await textsIn(backend, language);
  await page.goto('/');
  // A fresh install opens in Chinese with the first consent notice already up.
  await button(page, zh('popup_1_agree')).click();
  await page
    .getByRole('radio', { name: { zh: '中文', en: 'English', ga: 'Irish' }[language], exact: true })
    .click();
  // The button takes its new name only once the chosen language is in place, so this wait also
  // proves that the switch happened.
  await expect(button(page, t('continue'))).toBeVisible();
  await button(page, t('continue')).click();

  // Requested in the chosen language because the titles serve as the names of the radio buttons on
  // the page.
  const avatars = (await (await backendGet(backend, '/api/avatars', language)).json()) as {
    data: { avatars: { title: string }[] };
  };
  await field(page, t('enter_a_username')).fill(student.username);
  await page.getByRole('radio', { name: avatars.data.avatars[0].title, exact: true }).click();
  await button(page, t('next')).click();

  await field(page, t('email_address')).fill(student.email);
  await field(page, t('password')).fill(student.password);
  await field(page, t('confirm_password')).fill(student.password);
  const boxes = page.getByRole('checkbox');
  // Both boxes are clicked blind, which relies on a fresh form where neither is ticked.
  await boxes.nth(0).click();
  await boxes.nth(1).click();
  await expect(boxes.nth(0)).toHaveAttribute('aria-checked', 'true');
  // Stops short of pressing sign-up, so that a caller can send the form or open the terms from
  // here.
  return t;
}

for (const language of ['en', 'ga', 'zh'] as const) {
  test(`a new student signs up, signs in and sees the intro once (${language})`, async ({
    page,
    backend,
  }) => {
    const student = freshStudent();
    const t = await signUpUntilStepThree(page, backend, language, student);
    await button(page, t('sign_up')).click();

    await expect(text(page, t('check_your_email'))).toBeVisible();
    await expect(text(page, student.email)).toBeVisible();
    await expect(text(page, t('follow_instructions'), false)).toBeVisible();
    await page.screenshot({ path: `e2e/artifacts/auth-check-email-${language}.png` });
    // Leads to a login form that starts empty as far as this test is concerned: both fields are
    // filled again and the consent is given anew.
    await button(page, t('go_to_signin')).click();

    await field(page, t('email_address')).fill(student.email);
    await field(page, t('password')).fill(student.password);
    await page.getByRole('checkbox').click();
    await page.screenshot({ path: `e2e/artifacts/auth-login-${language}.png` });
    await button(page, t('sign_in')).click();

    await expect(text(page, t('become_stem_ninja'))).toBeVisible();
    // The first slide is checked above, and each press of next must bring the following title in
    // this order; only then is the start button used.
    for (const title of ['perfect_for_school', 'kv_to_rescue', 'super_simple']) {
      await button(page, t('next')).click();
      await expect(text(page, t(title))).toBeVisible();
    }
    await page.screenshot({ path: `e2e/artifacts/auth-intro-${language}.png` });
    await button(page, t('start_learning')).click();
    await expect(page.getByRole('tab', { name: t('home'), exact: true })).toBeVisible();

    // The carousel is done on this device: a new start goes straight to the main app.
    await page.reload();
    // The home tab is awaited first, because the count of zero below would also pass on a page
    // that has not drawn anything yet.
    await expect(page.getByRole('tab', { name: t('home'), exact: true })).toBeVisible();
    await expect(text(page, t('become_stem_ninja'))).toHaveCount(0);
  });
}

test('a sign-up with a taken e-mail shows the taken line', async ({ page, backend }) => {
  // This student is registered straight at the backend, so the address is taken before the form is
  // sent. The username stays fresh, which leaves the e-mail as the only clash.
  const taken = await registerStudent(backend);
  const t = await signUpUntilStepThree(page, backend, 'en', {
    ...freshStudent(),
    email: taken.email,
  });
  await button(page, t('sign_up')).click();
  await expect(text(page, t('email_taken'))).toBeVisible();
  // The app must show its own translated line in place of the backend's sentence.
  await expect(text(page, 'The email has already been taken.')).toHaveCount(0);
});

test('the terms open from step three and render their HTML', async ({ page, backend }) => {
  const t = await signUpUntilStepThree(page, backend, 'en', freshStudent());
  const terms = (await (await backendGet(backend, '/api/terms', 'en')).json()) as {
    data: { terms: string };
  };
  // The link's name joins two snippets with a space, so a change to either text is followed by
  // itself.
  await page.getByRole('link', { name: `${t('i_agree')} ${t('terms_and_conditions')}` }).click();
  await expect(text(page, firstParagraph(terms.data.terms), false)).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/auth-terms.png' });
  await button(page, t('go_back')).click();
  // Coming back keeps what was typed.
  await expect(field(page, t('confirm_password'))).not.toHaveValue('');
});

async function openLogin(page: Page, backend: Backend) {
  const texts = (await (await backendGet(backend, '/api/snippets', 'en')).json()) as {
    data: Texts;
  };
  // The state has to be stored before the page is opened, as the app reads it at its start. It
  // sets English with its snippets, so the Chinese browser locale does not decide the language
  // here.
  await seedStoredState(page, {
    user: signedOut,
    language: { loading: false, errors: null, language: 'en', snippets: texts.data },
  });
  await page.goto('/');
  return textsIn(backend, 'en');
}

test('a wrong password shows the backend text under the field', async ({ page, backend }) => {
  const student = await registerStudent(backend);
  const t = await openLogin(page, backend);
  await field(page, t('email_address')).fill(student.email);
  await field(page, t('password')).fill('not-the-password');
  await page.getByRole('checkbox').click();
  await button(page, t('sign_in')).click();
  // This sentence is the backend's own and not a snippet, so it is written out here in English,
  // the language openLogin sets.
  await expect(text(page, 'These credentials do not match our records.')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/auth-wrong-password.png' });
});

test('forgot password reaches the check-email screen', async ({ page, backend }) => {
  const student = await registerStudent(backend);
  const t = await openLogin(page, backend);
  // The e-mail is typed only after this link is followed; nothing is carried over from the login
  // form.
  await page.getByRole('link', { name: t('forgot_password'), exact: true }).click();
  await field(page, t('email_address')).fill(student.email);
  await button(page, t('send_password')).click();
  await expect(text(page, t('check_your_email'))).toBeVisible();
  await expect(text(page, t('reset_link_sent'), false)).toBeVisible();
  await expect(button(page, t('return_to_signin'))).toBeVisible();
});

// Pairs the snippet key of each link with the backend path of its document; the key also names the
// test and its screenshot.
for (const [link, path] of [
  ['popup_user_agreement', '/zh/user-agreement'],
  ['popup_privacy_policy', '/privacypolicy'],
] as const) {
  test(`the ${link} link opens the document drawn from its HTML`, async ({ page, backend }) => {
    // The expected text is read from the backend during the run, so a reworded document does not
    // break the test.
    const html = await (await backendGet(backend, path, 'en')).text();
    const t = await openLogin(page, backend);
    await page.getByRole('link', { name: t(link), exact: true }).click();
    await expect(text(page, firstParagraph(html), false)).toBeVisible();
    // The page's own <title> is not part of the document drawn.
    const title = /<title>([^<]+)</.exec(html)?.[1];
    // A document without a title has nothing to leak, so the check is skipped for it.
    if (title) await expect(text(page, title)).toHaveCount(0);
    await page.screenshot({ path: `e2e/artifacts/auth-${link}.png` });
  });
}
