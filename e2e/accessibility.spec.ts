/*
 * Walks a browser through the sign-up, signed-in and video player journeys in Chinese, English and
 * Irish, and runs an axe audit at each named stop. Labels to click or wait for come mainly from
 * the backend's snippets, so the same steps serve each language. Each journey makes one auditor,
 * waits for a screen to show, calls its check, and calls finish last. Findings never stop a
 * journey midway, but a step that fails does, and then no reports are written. The screens are
 * visited in one long chain, so a step relies on where the one before it left the page.
 */
import type { Page } from '@playwright/test';
import { auditPage, describeFindings, writeReports, type StateReport } from './axeAudit';
import {
  expect,
  registerStudent,
  seedStoredState,
  test,
  type Backend,
  signedOut,
} from './fixtures';

type Texts = Record<string, { text: string }>;
type Language = 'zh' | 'en' | 'ga';

// The audit loads axe-core into the page and its frames as inline scripts, which the pages'
// Content-Security-Policy would refuse.
// A browser in Chinese: a fresh start then opens in Chinese, the language these roads start in.
test.use({ bypassCSP: true, locale: 'zh-CN' });

/**
 * Runs in the test process, not in the page, so the snippets can be fetched before any page is
 * open. The kv-language header selects the language.
 */
async function textsIn(backend: Backend, language: Language) {
  const response = await fetch(`${backend.url}/api/snippets`, {
    headers: { 'kv-api-key': backend.apiKey, 'kv-language': language, Accept: 'application/json' },
  });
  return ((await response.json()) as { data: Texts }).data;
}

/**
 * Binds a set of snippets and returns the lookup the tests call as t or zh. A key with no snippet
 * comes back as itself, so a locator that then times out names the key in its error.
 */
const say = (texts: Texts) => (key: string) => texts[key]?.text ?? key;

/** The sample glossary's road to the term "Cell", as titled in each language. */
const cellRoad: Record<Language, { subject: string; topic: string; term: string }> = {
  en: { subject: 'Biology', topic: 'Cells', term: 'Cell' },
  ga: { subject: 'Bitheolaíocht', topic: 'Cealla', term: 'Cill' },
  zh: { subject: '生物', topic: '细胞', term: '细胞' },
};

/**
 * Fixed labels, not snippets: the radio for Irish is looked up as "Irish" whichever language the
 * screen is in.
 */
const languageNames: Record<Language, string> = { zh: '中文', en: 'English', ga: 'Irish' };

// Screens under the one in view stay in the page, hidden: only what the student sees counts.
const button = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .last();
const control = (page: Page, role: 'tab' | 'radio' | 'link' | 'checkbox', name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true }).last();
/**
 * The exact match keeps a short label from also matching a longer one that contains it, as
 * "Password" would match "Confirm password".
 */
const field = (page: Page, name: string) =>
  page.getByLabel(name, { exact: true }).filter({ visible: true }).last();
/**
 * Used mostly to wait for a screen. The words may stand in several places, and taking the first
 * keeps Playwright from rejecting an ambiguous match.
 */
const shownText = (page: Page, words: string) =>
  page.getByText(words, { exact: true }).filter({ visible: true }).first();

/** Collects one report per screen state and fails the test once, at the end, on any finding. */
function auditor(page: Page, journey: string) {
  // Shared by check and finish through the closure, so every journey needs an auditor of its own.
  const reports: StateReport[] = [];
  return {
    check: async (state: string) => {
      reports.push(await auditPage(page, state));
    },
    finish: () => {
      // Must come before the assertion, which throws on findings and would leave the failing
      // journey without its reports.
      writeReports(journey, reports);
      expect(describeFindings(reports), `axe findings on ${journey}`).toEqual([]);
    },
  };
}

let count = 0;
/**
 * Builds details that should not clash with an earlier account. The process id separates parallel
 * workers, the time separates runs, and the counter separates calls within one millisecond. With
 * process 4321, time 1700000000000 and count 2, the username is a11y4321loyw3v282.
 */
function freshStudent() {
  count += 1;
  const stamp = `${process.pid}${Date.now().toString(36)}${count}`;
  return {
    username: `a11y${stamp}`,
    email: `a11y${stamp}@example.test`,
    password: 'Correct-Horse-42',
  };
}

for (const language of ['zh', 'en', 'ga'] as const) {
  test(`every sign-up and sign-in screen passes axe (${language})`, async ({ page, backend }) => {
    test.setTimeout(180_000);
    const audit = auditor(page, `sign-up-${language}`);
    // Two lookups are needed: the consent notices appear before a language is chosen and so are in
    // Chinese, while everything after the language radio uses t.
    const zh = say(await textsIn(backend, 'zh'));
    const t = say(await textsIn(backend, language));
    const student = freshStudent();

    await page.goto('/');
    await expect(button(page, zh('popup_1_agree'))).toBeVisible();
    await audit.check('first consent notice');
    // Refusing the first notice is what brings up the second, so both get audited. Agreeing to the
    // second lets the journey go on.
    await button(page, zh('popup_1_disagree')).click();
    await expect(button(page, zh('popup_2_agree'))).toBeVisible();
    await audit.check('second consent notice');
    await button(page, zh('popup_2_agree')).click();
    // The helper counts visible buttons only, so zero means the notice is out of view, even if it
    // is still in the page.
    await expect(button(page, zh('popup_2_agree'))).toHaveCount(0);

    await control(page, 'radio', languageNames[language]).click();
    await expect(button(page, t('continue'))).toBeVisible();
    await audit.check('sign-up step one');
    await button(page, t('continue')).click();

    await expect(field(page, t('enter_a_username'))).toBeVisible();
    await audit.check('sign-up step two');
    // The avatar radios are named by title, so the titles are fetched in the language under test.
    const avatars = (await (
      await fetch(`${backend.url}/api/avatars`, {
        headers: { 'kv-api-key': backend.apiKey, 'kv-language': language },
      })
    ).json()) as { data: { avatars: { title: string }[] } };
    await field(page, t('enter_a_username')).fill(student.username);
    const avatar = avatars.data.avatars[0].title;
    await control(page, 'radio', avatar).click();
    await button(page, t('next')).click();

    await expect(field(page, t('email_address'))).toBeVisible();
    await audit.check('sign-up step three');
    await field(page, t('email_address')).fill('not-an-address');
    await field(page, t('password')).fill(student.password);
    await field(page, t('confirm_password')).fill('something-else');
    // The form is not submitted with these bad values; leaving the last field is the final step
    // before the error state is audited.
    await field(page, t('confirm_password')).blur();
    await audit.check('sign-up step three, errors');
    await page
      .getByRole('link', { name: new RegExp(t('terms_and_conditions')) })
      .filter({ visible: true })
      .last()
      .click();
    await expect(button(page, t('go_back'))).toBeVisible();
    await audit.check('terms and conditions');
    await button(page, t('go_back')).click();

    // Only the two wrong values are replaced. The password typed earlier was already right and has
    // to survive the visit to the terms screen.
    await field(page, t('email_address')).fill(student.email);
    await field(page, t('confirm_password')).fill(student.password);
    const boxes = page.getByRole('checkbox').filter({ visible: true });
    await boxes.nth(0).click();
    await boxes.nth(1).click();
    await button(page, t('sign_up')).click();
    await expect(shownText(page, t('check_your_email'))).toBeVisible();
    await audit.check('check e-mail');
    await button(page, t('go_to_signin')).click();

    await expect(field(page, t('email_address'))).toBeVisible();
    await audit.check('login');
    await field(page, t('email_address')).fill(student.email);
    await field(page, t('password')).fill('not-the-password');
    // Without first() or last(), this click fails unless exactly one checkbox is visible.
    await page.getByRole('checkbox').filter({ visible: true }).click();
    await button(page, t('sign_in')).click();
    await expect(page.getByRole('alert').first()).toBeVisible();
    await audit.check('login, wrong password');

    await control(page, 'link', t('forgot_password')).click();
    await expect(button(page, t('send_password'))).toBeVisible();
    await audit.check('forgot password');
    await button(page, t('go_back')).click();

    await control(page, 'link', t('popup_privacy_policy')).click();
    await expect(button(page, t('go_back'))).toBeVisible();
    await audit.check('privacy policy');
    await button(page, t('go_back')).click();

    // The e-mail address and the ticked box must still be there from the refused attempt. Clicking
    // the box again would untick it.
    await field(page, t('password')).fill(student.password);
    await button(page, t('sign_in')).click();
    await expect(shownText(page, t('become_stem_ninja'))).toBeVisible();
    await audit.check('intro page 1');
    // Page 1 is already audited and the index starts at 0, so the first title is page 2 and the
    // last, index 2, is page 4.
    for (const [index, title] of ['perfect_for_school', 'kv_to_rescue', 'super_simple'].entries()) {
      await button(page, t('next')).click();
      await expect(shownText(page, t(title))).toBeVisible();
      await audit.check(`intro page ${index + 2}`);
    }
    await button(page, t('start_learning')).click();
    await expect(shownText(page, t('welcome'))).toBeVisible();
    audit.finish();
  });

  test(`every signed-in screen passes axe (${language})`, async ({ page, backend }) => {
    test.setTimeout(240_000);
    const audit = auditor(page, `signed-in-${language}`);
    const texts = await textsIn(backend, language);
    const t = say(texts);
    const road = cellRoad[language];
    const student = await registerStudent(backend);
    // Has to happen before the first page load, so that the app starts signed out and already in
    // the language under test.
    await seedStoredState(page, {
      user: signedOut,
      language: { loading: false, errors: null, language, snippets: texts },
    });
    await page.goto('/');
    await field(page, t('email_address')).fill(student.email);
    await field(page, t('password')).fill(student.password);
    await page.getByRole('checkbox').filter({ visible: true }).click();
    await button(page, t('sign_in')).click();

    const tab = (key: string) => control(page, 'tab', t(key));
    await expect(tab('home')).toBeVisible();
    // The home tab can be visible while the overlay still covers the screen, and the audit would
    // then see the wrong state.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await audit.check('home');

    await page.getByTestId('header-language').filter({ visible: true }).first().click();
    await expect(page.getByTestId('language-picker')).toBeVisible();
    await audit.check('language picker');
    // The position is measured from the backdrop's top left corner. A plain click would land in
    // its centre, where the picker may lie.
    await page.getByTestId('language-picker-backdrop').click({ position: { x: 10, y: 500 } });
    await expect(page.getByTestId('language-picker')).toHaveCount(0);

    // The name must start with the subject and end in a number in brackets, whatever the number:
    // "Biology (12)" matches, "Biology" alone does not.
    await button(page, new RegExp(`^${road.subject} .*\\(\\d+\\)$`)).click();
    await expect(button(page, new RegExp(`^${road.topic} .*\\(\\d+\\)$`))).toBeVisible();
    await audit.check('subject: topic list');
    await button(page, new RegExp(`^${road.topic} .*\\(\\d+\\)$`)).click();
    await expect(shownText(page, road.term)).toBeVisible();
    await audit.check('topic: term list');
    // In Chinese the topic and the term are the same word, so the topic's title can match too; the
    // last match is taken.
    await page.getByText(road.term, { exact: true }).filter({ visible: true }).last().click();
    await expect(page.getByRole('heading', { name: road.term, exact: true })).toBeVisible();
    await audit.check('term');

    const picture = page.getByTestId('image-strip').getByRole('button').filter({ visible: true });
    await picture.first().click();
    await expect(page.getByTestId('zoom-viewer')).toBeVisible();
    await audit.check('zoom viewer');
    await page
      .getByTestId('zoom-viewer')
      .getByRole('button', { name: t('close_image_viewer') || 'Close', exact: true })
      .click();
    await expect(page.getByTestId('zoom-viewer')).toHaveCount(0);

    // Any answer will do, since the wait that follows does not depend on its being right.
    await page.getByRole('radio').filter({ visible: true }).first().click();
    await button(page, t('submit_answer')).click();
    await expect(button(page, t('back_to_topic'))).toBeVisible();
    await audit.check('quiz result');
    await button(page, t('back_to_topic')).click();

    await button(page, `${t('add_to_favourites')}: ${road.term}`).click();
    await tab('favourites').click();
    await expect(shownText(page, road.term)).toBeVisible();
    await audit.check('favourites');

    await tab('search').click();
    const search = page.getByTestId('search-field').filter({ visible: true });
    await expect(search).toBeVisible();
    await audit.check('search');
    // Types at most three characters: "Cell" becomes "Cel" and "Cill" becomes "Cil", while "细胞"
    // has only two and is typed whole.
    await search.fill(road.term.slice(0, 3) === road.term ? road.term : road.term.slice(0, 3));
    await search.press('Enter');
    await expect(
      page
        .getByText(new RegExp(`^${t('term_results')}`))
        .filter({ visible: true })
        .first(),
    ).toBeVisible();
    await audit.check('search results');
    await search.fill('qqqzzzxx');
    await search.press('Enter');
    await expect(page.getByTestId('no-match-panel').filter({ visible: true })).toBeVisible();
    await audit.check('search, no results');

    await tab('account').click();
    await expect(shownText(page, t('account_and_settings'))).toBeVisible();
    await audit.check('account');
    await button(page, t('sign_out')).click();
    await expect(page.getByRole('dialog', { name: t('sign_out_qm') })).toBeVisible();
    await audit.check('sign-out sheet');
    // Cancelled, because the remaining screens need the session. The delete-account sheet below is
    // cancelled for the same reason.
    await page
      .getByRole('dialog', { name: t('sign_out_qm') })
      .getByRole('button', { name: t('cancel'), exact: true })
      .click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await control(page, 'link', t('popup_user_agreement')).click();
    await expect(button(page, t('go_back'))).toBeVisible();
    await audit.check('user agreement');
    await button(page, t('go_back')).click();

    await button(page, t('profile_settings')).click();
    await expect(button(page, t('change_password'))).toBeVisible();
    await audit.check('profile');
    await button(page, t('delete_account')).click();
    await expect(page.getByRole('dialog', { name: t('delete_account_qm') })).toBeVisible();
    await audit.check('delete-account sheet');
    await page
      .getByRole('dialog', { name: t('delete_account_qm') })
      .getByRole('button', { name: t('cancel'), exact: true })
      .click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await button(page, t('your_badges')).click();
    await expect(page.getByTestId('badges-total').filter({ visible: true })).toBeVisible();
    await audit.check('badges');
    await button(page, t('go_back')).click();

    await button(page, t('change_profile')).click();
    await expect(field(page, t('username'))).toBeVisible();
    await audit.check('change profile');
    await button(page, t('go_back')).click();

    await button(page, t('change_password')).click();
    await expect(field(page, t('current_password'))).toBeVisible();
    // The new passwords match, so the wrong current password is the one deliberate mistake.
    await field(page, t('current_password')).fill('not-the-password');
    await field(page, t('new_password')).fill('Battery-Staple-77');
    await field(page, t('confirm_password')).fill('Battery-Staple-77');
    await button(page, t('save_password')).click();
    await expect(page.getByRole('alert').first()).toBeVisible();
    await audit.check('change password, refused');
    await button(page, t('go_back')).click();

    await button(page, t('change_language')).click();
    await expect(control(page, 'radio', languageNames[language])).toBeVisible();
    await audit.check('change language');
    await button(page, t('go_back')).click();
    // The first step back leaves the language screen for the profile, the second leaves the
    // profile for the account screen, where feedback is opened.
    await button(page, t('go_back')).click();

    await button(page, t('send_feedback')).click();
    await expect(field(page, t('describe_issue'))).toBeVisible();
    await audit.check('send feedback');
    // The button's name joins the label and the prompt shown while no type is chosen.
    await button(page, `${t('issue_type')}: ${t('what_issue_type')}`).click();
    await expect(page.getByRole('option').first()).toBeVisible();
    await audit.check('send feedback, type list open');
    audit.finish();
  });
}

test('the video player page passes axe in each language', async ({ page }) => {
  // One auditor covers all three languages, so a finding in the first does not keep the others
  // from being audited.
  const audit = auditor(page, 'video-player');
  for (const language of ['zh', 'en', 'ga'] as const) {
    await page.goto(`/player/bio-cell?lang=${language}`);
    await expect(page.locator('video')).toBeVisible();
    await audit.check(`video player (${language})`);
  }
  audit.finish();
});
