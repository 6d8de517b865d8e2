import type { Locator, Page } from '@playwright/test';
import {
  expect,
  registerStudent,
  seedStoredState,
  test,
  type Backend,
  signedOut,
} from './fixtures';
import { layoutFaults } from './layoutFaults';

type Texts = Record<string, { text: string }>;

/**
 * A window to walk the screens in. A picture-led page shows its title and buttons without
 * scrolling unless `pagesMayScroll` (a zoomed window, very large text).
 */
export type WalkSize = {
  name: string;
  viewport: { width: number; height: number };
  pagesMayScroll?: boolean;
};

export type WalkOptions = {
  /** More checks of the screen in view, after its picture; returns what it found wrong. */
  check?: (screen: string) => Promise<string[]>;
  /** Starts on a device where the consent was never given, so the notices are walked too. */
  consentFirst?: boolean;
};

const backendGet = (backend: Backend, path: string) =>
  fetch(`${backend.url}${path}`, {
    headers: { 'kv-api-key': backend.apiKey, 'kv-language': 'en', Accept: 'application/json' },
  });

async function snippetsOf(backend: Backend): Promise<Texts> {
  return ((await (await backendGet(backend, '/api/snippets')).json()) as { data: Texts }).data;
}

// Screens under the one in view stay in the page, hidden from assistive technology only.
const shown = (page: Page) => page.locator(':not([aria-hidden="true"] *)');
const control = (
  page: Page,
  role: 'button' | 'link' | 'radio' | 'tab' | 'option',
  name: string | RegExp,
) =>
  page
    .getByRole(role, { name, exact: typeof name === 'string' })
    .and(shown(page))
    .filter({ visible: true })
    .last();
const words = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).and(shown(page)).filter({ visible: true }).first();
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).and(shown(page)).first();

/**
 * Walks every screen a student meets, from a first start through sign-up, the glossary and the
 * account, taking a picture of each and checking its layout. Returns the faults found, each
 * prefixed with the screen's name.
 */
export async function walkEveryScreen(
  page: Page,
  backend: Backend,
  size: WalkSize,
  options: WalkOptions = {},
): Promise<string[]> {
  const snippets = await snippetsOf(backend);
  const avatars = (await (await backendGet(backend, '/api/avatars')).json()).data.avatars as {
    title: string;
  }[];
  const t = (key: string) => snippets[key]?.text ?? key;
  const found: string[] = [];
  // List rows cut their descriptions at one line by design; the catalogue answers name them.
  const descriptions = new Set<string>();
  page.on('response', (response) => {
    if (!response.url().includes('/api/categories')) return;
    const collect = (value: unknown): void => {
      if (Array.isArray(value)) value.forEach(collect);
      else if (value && typeof value === 'object') {
        for (const [key, inner] of Object.entries(value)) {
          if (key === 'description' && typeof inner === 'string') descriptions.add(inner);
          else collect(inner);
        }
      }
    };
    response.json().then(collect, () => undefined);
  });

  /** Waits for the screen's heading, takes its picture and checks its layout. */
  const look = async (screen: string, heading: string | Locator) => {
    const mark =
      typeof heading === 'string'
        ? page
            .getByRole('heading', { name: heading, exact: true })
            .or(page.getByText(heading, { exact: true }))
        : heading;
    await expect(mark.and(shown(page)).filter({ visible: true }).first()).toBeVisible();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // Two frames for layout that follows measured sizes (pictures, wrapped rows).
    for (let i = 0; i < 2; i += 1) {
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    }
    await page.screenshot({
      path: test.info().outputPath(`${size.name}-${screen}.png`),
      animations: 'disabled',
    });
    const faults = await page.evaluate(layoutFaults, [...descriptions]);
    if (options.check) faults.push(...(await options.check(screen)));
    found.push(...faults.map((fault) => `${screen}: ${fault}`));
  };
  /**
   * A picture-led page shows its title and its buttons without scrolling, the picture
   * giving way, unless the window lets pages scroll.
   */
  const aboveTheFold = async (screen: string, title: string, buttons: string[]) => {
    if (size.pagesMayScroll) return;
    const fold = size.viewport.height;
    const wanted = [
      page.getByRole('heading', { name: title, exact: true }),
      ...buttons.map((name) => page.getByRole('button', { name, exact: true })),
    ];
    for (const wanted1 of wanted) {
      const box = await wanted1.and(shown(page)).filter({ visible: true }).last().boundingBox();
      if (!box || box.y + box.height > fold + 1) {
        found.push(
          `${screen}: ${wanted1} ends below the fold (${box && Math.round(box.y + box.height)} > ${fold})`,
        );
      }
    }
  };
  const press = (name: string | RegExp) => control(page, 'button', name).click();
  const choose = (name: string) => control(page, 'radio', name).click();
  const openTab = (name: string) => control(page, 'tab', name).click();
  const follow = (name: string) => control(page, 'link', name).click();
  const back = () => press(t('go_back'));

  const stamp = `${process.pid}${Date.now().toString(36)}${size.viewport.width}`;
  const student = {
    username: `fit${stamp}`,
    email: `fit${stamp}@example.test`,
    password: 'Correct-Horse-42',
  };

  // A first start on this device, signed out, with the consent given unless the notices are
  // walked too: sign-up.
  await seedStoredState(page, {
    user: { ...signedOut, newUser: true, userPrivacyAgreed: !options.consentFirst },
    language: { loading: false, errors: null, language: 'en', snippets },
  });
  await page.goto('/');
  if (options.consentFirst) {
    // Declining the first notice brings the second; agreeing there lets sign-up go on.
    await look('consent-notice-1', page.getByRole('dialog', { name: t('popup_title') }));
    await press(t('popup_1_disagree'));
    await look('consent-notice-2', control(page, 'button', t('popup_2_agree')));
    await press(t('popup_2_agree'));
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  // Sign-up, all three steps, and the terms on the way.
  await look('sign-up-1', 'Welcome!');
  await choose('English');
  await press(t('continue'));
  await look('sign-up-2', t('lets_get_started'));
  await field(page, t('enter_a_username')).fill(student.username);
  await choose(avatars[0].title);
  await press(t('next'));
  await look('sign-up-3', t('lets_get_started'));
  await field(page, t('email_address')).fill(student.email);
  await field(page, t('password')).fill(student.password);
  await field(page, t('confirm_password')).fill(student.password);
  for (const box of await page.getByRole('checkbox').and(shown(page)).all()) await box.click();
  await follow(`${t('i_agree')} ${t('terms_and_conditions')}`);
  await look('terms', t('legal_info'));
  await back();
  await press(t('sign_up'));
  await look('check-email-sign-up', t('check_your_email'));
  await aboveTheFold('check-email-sign-up', t('check_your_email'), [t('go_to_signin')]);
  await press(t('go_to_signin'));

  await look('login', `${t('welcome')}!`);
  await follow(t('popup_user_agreement'));
  await look('user-agreement', t('popup_user_agreement'));
  await back();
  await follow(t('popup_privacy_policy'));
  await look('privacy-policy', t('popup_privacy_policy'));
  await back();

  // The password reset road ends on the same picture page.
  await follow(t('forgot_password'));
  await look('forgot-password', t('forgot_your_password'));
  await field(page, t('email_address')).fill((await registerStudent(backend)).email);
  await press(t('send_password'));
  await look('check-email-reset', t('check_your_email'));
  await aboveTheFold('check-email-reset', t('check_your_email'), [t('return_to_signin')]);
  await press(t('return_to_signin'));

  await field(page, t('email_address')).fill(student.email);
  await field(page, t('password')).fill(student.password);
  await page.getByRole('checkbox').and(shown(page)).first().click();
  await press(t('sign_in'));

  // The intro, first and last page.
  await look('intro-1', t('become_stem_ninja'));
  await aboveTheFold('intro-1', t('become_stem_ninja'), [t('next')]);
  for (let i = 0; i < 3; i += 1) await press(t('next'));
  await look('intro-4', t('super_simple'));
  await aboveTheFold('intro-4', t('super_simple'), [t('start_learning')]);
  await press(t('start_learning'));

  // The glossary: home, a subject, a topic, a term, both quiz results.
  await look('home', page.getByRole('searchbox'));
  await press(/^Biology \(\d+\)$/);
  await look('subject', 'Biology');
  await press(/^Cells \(\d+\)$/);
  await look('topic', 'Cells');
  await press('Cell');
  await look('term', 'Cell');
  await page.getByRole('radio', { name: 'An atom' }).and(shown(page)).click();
  await press(t('submit_answer'));
  await look('quiz-wrong', t('sorry'));
  await aboveTheFold('quiz-wrong', t('sorry'), [t('back_to_topic')]);
  await press(t('back_to_topic'));
  await page.getByRole('radio', { name: 'A cell' }).and(shown(page)).click();
  await press(t('submit_answer'));
  await look('quiz-right', t('congratulations'));
  await aboveTheFold('quiz-right', t('congratulations'), [t('back_to_topic')]);
  await press(t('back_to_topic'));
  await press(`${t('add_to_favourites')}: Cell`);

  await openTab(t('favourites'));
  await look('favourites', t('favourites'));
  await openTab(t('search'));
  const search = page.getByTestId('search-field').and(shown(page));
  await search.fill('cell');
  await search.press('Enter');
  await expect(words(page, 'Cell')).toBeVisible();
  await look('search', t('search'));

  // The account tab and everything under it.
  await openTab(t('account'));
  await look('account', t('account_and_settings'));
  await press(t('sign_out'));
  // The sheet slides up to a height that follows its texts: the picture is of where it stops.
  const sheet = page.getByRole('dialog', { name: t('sign_out_qm') });
  // The dialog is the whole window; the panel inside it is what slides. Still over three looks
  // a fifth of a second apart: a busy machine may skip a frame or two in the middle of the slide.
  const panel = page.getByTestId('confirm-sheet');
  let settled = -1;
  let stillFor = 0;
  await expect
    .poll(
      async () => {
        const top = (await panel.boundingBox())?.y ?? -1;
        stillFor = top === settled ? stillFor + 1 : 0;
        settled = top;
        return stillFor >= 2;
      },
      { intervals: [200] },
    )
    .toBe(true);
  await look('sign-out-sheet', t('sign_out_qm'));
  // A sheet does not scroll: its last button must lie inside the window, zoomed or not.
  const cancel = await sheet.getByRole('button', { name: t('cancel'), exact: true }).boundingBox();
  if (!cancel || cancel.y + cancel.height > size.viewport.height + 1) {
    found.push(
      `sign-out-sheet: the cancel button ends below the window (${cancel && Math.round(cancel.y + cancel.height)})`,
    );
  }
  await page
    .getByRole('dialog', { name: t('sign_out_qm') })
    .getByRole('button', { name: t('cancel'), exact: true })
    .click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await press(t('select_language'));
  await look('language-picker', page.getByTestId('language-picker'));
  await page
    .getByTestId('language-picker-backdrop')
    .click({ position: { x: 5, y: size.viewport.height - 5 } });
  await expect(page.getByTestId('language-picker')).toHaveCount(0);
  await press(t('profile_settings'));
  await look('profile', t('profile_settings'));
  await press(t('change_profile'));
  await look('change-profile', t('change_profile'));
  await back();
  await press(t('your_badges'));
  await look('badges', t('your_badges'));
  await back();
  await press(t('change_password'));
  await look('change-password', t('change_password'));
  await back();
  await press(t('change_language'));
  await look('change-language', t('change_language'));
  await back();
  await back();
  const listed = page.waitForResponse(
    (r) => r.url().endsWith('/api/student/feedback') && r.request().method() === 'GET',
  );
  await press(t('send_feedback'));
  const types = ((await (await listed).json()) as { data: { type: string }[] }).data;
  await look('send-feedback', t('send_feedback'));
  await press(`${t('issue_type')}: ${t('what_issue_type')}`);
  await look('send-feedback-types', t('send_feedback'));
  await control(page, 'option', types[0].type).click();
  await field(page, t('describe_issue')).fill('The picture of the cell is blurred.');
  await press(t('send'));
  await look('feedback-sent', t('thank_you'));
  await aboveTheFold('feedback-sent', t('thank_you'), [t('back_to_home')]);

  return found;
}
