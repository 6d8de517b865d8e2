/*
 * Breaks one kind of request in five ways, one after another, and checks that the spinners end in
 * time and that what was typed is still there. `kinds` describes the requests and how to reach,
 * send and check them; the loop at the end makes one test of each entry. A test first brings the
 * app to the right screen with every request let through, and only then puts a `FaultyLine` on the
 * page. For each fault it sends the request, waits until the line has seen it, waits for the
 * spinners to go and runs the entry's own check. `typed` is shared between the steps that fill the
 * forms and those that read them back.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Request, Route } from '@playwright/test';
import {
  expect,
  seedSignedInState,
  seedStoredState,
  test,
  type Backend,
  signedOut,
} from './fixtures';

// The web export records the request time-out it was built with (scripts/e2e.mjs).
const TIMEOUT_MS = (() => {
  // The delay of the slow answer, the spinner's deadline and each test's own limit are all
  // reckoned from this number. If it differed from the time-out in the app under test, a client
  // that gives up on time could be failed, or a late one passed.
  try {
    const file = join(__dirname, '..', 'dist-e2e', 'e2e-build-settings.json');
    return (JSON.parse(readFileSync(file, 'utf8')) as { requestTimeoutMs: number })
      .requestTimeoutMs;
  } catch {
    // Reached when the settings file is absent or does not parse; the tests then reckon with 30
    // seconds.
    return 30_000;
  }
})();

// In this order: the refusal with 401 may sign the student out, so it comes last.
const FAULTS = ['dropped', 'delayed', 'status 500', 'not JSON', 'status 401'] as const;
type Fault = (typeof FAULTS)[number];

type Texts = Record<string, { text: string }>;
type Say = (key: string) => string;

interface App {
  page: Page;
  backend: Backend;
  /**
   * Looks up a text by its key, so that the locators use the same texts the app was started with.
   */
  t: Say;
}

/**
 * One request and the way to it. `open` runs once, but `send` runs once per fault, so a failed
 * round, together with `after`, must leave the app where `send` can run again.
 */
interface Kind {
  name: string;
  /** The request the fault is put on. */
  matches: (request: Request) => boolean;
  /**
   * Chooses the starting state and also the last check of the test, which differs for a student
   * who is signed in.
   */
  signedIn: boolean;
  /** A 401 from these requests signs the student out; the sign-in screen follows. */
  signsOutOn401?: boolean;
  /** From the first screen to the place the request is sent from, forms filled in. */
  open?: (app: App) => Promise<void>;
  /** The tap (or start) that sends the request. */
  send: (app: App) => Promise<void>;
  /** After the failure: what the student typed is still there, and the way back is open. */
  after?: (app: App) => Promise<void>;
}

// Screens under the one in view stay in the page, hidden: only what the student sees counts.
const button = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .last();
/**
 * The label must match whole: a loose match for "Password" would also take "Confirm password", and
 * `last()` would then pick the wrong field.
 */
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).last();
// Spinners of every kind: the global overlay, the form overlays, busy buttons. The intro's
// step dots share the role but carry a value.
const busy = (page: Page) =>
  page.locator('[role="progressbar"]:not([aria-valuenow])').filter({ visible: true });

/**
 * Builds the test for one method and path. A string path is anchored at both ends, so
 * '/api/categories/favourites' does not take '/api/categories/favourites/12', which belongs to
 * another kind. Only the pathname is compared, so a query after it makes no difference. The method
 * separates requests that share a path, as the feedback types (GET) and the feedback itself (POST)
 * do.
 */
const api = (path: string | RegExp, method = 'GET') => {
  const wanted = typeof path === 'string' ? new RegExp(`^${path.replace(/[?]/g, '\\?')}$`) : path;
  return (request: Request) =>
    request.method() === method && wanted.test(new URL(request.url()).pathname);
};

/**
 * The username check and the sign-up post to the same path and differ in `user_type`: empty for
 * the check, 'student' for the sign-up. Matching on the path alone would put the fault on both. A
 * post without a body gives null here, and so matches neither.
 */
function registration(userType: string) {
  const post = api('/api/auth/student/register', 'POST');
  return (request: Request) => {
    if (!post(request)) return false;
    const body = request.postDataJSON() as { user_type?: string } | null;
    return body?.user_type === userType;
  };
}

/**
 * Asks the backend from the test process and not from the page, so the texts are at hand before
 * the app is opened and no page route touches the request.
 */
async function textsIn(backend: Backend): Promise<Texts> {
  const response = await fetch(`${backend.url}/api/snippets`, {
    headers: { 'kv-api-key': backend.apiKey, 'kv-language': 'en', Accept: 'application/json' },
  });
  return ((await response.json()) as { data: Texts }).data;
}

/**
 * A key without a text comes back as itself, so a locator that finds nothing names the missing key
 * in its error.
 */
const say =
  (texts: Texts): Say =>
  (key) =>
    texts[key]?.text ?? key;

async function tab({ page, t }: App, key: string) {
  await page
    .getByRole('tab', { name: t(key), exact: true })
    .filter({ visible: true })
    .last()
    .click();
}

async function openAccountItem(app: App, key: string) {
  await tab(app, 'account');
  await button(app.page, app.t(key)).click();
}

async function openProfileItem(app: App, key: string) {
  await openAccountItem(app, 'profile_settings');
  await button(app.page, app.t(key)).click();
}

// The back arrows read the go_back text; the English fallback is "Back".
const back = async ({ page }: App) => button(page, /^(go )?back$/i).click();

/**
 * Goes from the home screen through the subject to the list of the topic's terms. The button names
 * end in a count in brackets, which the patterns leave open. The wait for the term at the end
 * makes sure the list has been answered and drawn before a caller goes on, and above all before
 * faults are put on the line.
 */
async function openCellTerms({ page }: App) {
  await button(page, /^Biology .*\(\d+\)$/).click();
  await button(page, /^Cells .*\(\d+\)$/).click();
  await expect(
    page.getByText('Cell', { exact: true }).filter({ visible: true }).last(),
  ).toBeVisible();
}

async function openCell(app: App) {
  await openCellTerms(app);
  await app.page.getByText('Cell', { exact: true }).filter({ visible: true }).last().click();
  await expect(app.page.getByRole('heading', { name: 'Cell', exact: true })).toBeVisible();
}

/**
 * The username here is only a first value, as each test sets its own before it starts. The steps
 * read `typed.username` when they run, so they pick up the new one; a copy taken while `kinds` is
 * built would keep the old one.
 */
const typed = {
  email: 'typed.student@example.test',
  password: 'Typed-Password-9',
  username: `typed${Date.now().toString(36)}`,
  search: 'photosyn',
  feedback: 'The audio button does nothing on my phone.',
};

async function expectValue(page: Page, label: string, value: string) {
  await expect(field(page, label)).toHaveValue(value);
}

async function fillLogin({ page, t }: App) {
  await field(page, t('email_address')).fill(typed.email);
  await field(page, t('password')).fill(typed.password);
}

async function expectLoginKept(app: App) {
  await expectValue(app.page, app.t('email_address'), typed.email);
  await expectValue(app.page, app.t('password'), typed.password);
}

/**
 * Takes the title of the first avatar from the backend, in English like the seeded texts, because
 * the radio on the screen is found by that title. The list must hold at least one avatar.
 */
async function chooseAvatar({ page, backend }: App) {
  const response = await fetch(`${backend.url}/api/avatars`, {
    headers: { 'kv-api-key': backend.apiKey, 'kv-language': 'en', Accept: 'application/json' },
  });
  const { data } = (await response.json()) as { data: { avatars: { title: string }[] } };
  await page.getByRole('radio', { name: data.avatars[0].title, exact: true }).click();
}

/**
 * Stops before "continue" is pressed: that press is what the avatars kind counts as its `send`.
 */
async function toStepOne({ page, t }: App) {
  await page.getByRole('link', { name: t('sign_up'), exact: true }).click();
  await page.getByRole('radio', { name: 'English', exact: true }).click();
}

/**
 * Walks the sign-up as far as the filled last form without sending it. The "next" press on the way
 * is the one the username check kind puts its faults on; here it runs from `open`, before the
 * route exists, and so gets the backend's own answer.
 */
async function toStepThree(app: App) {
  const { page, t } = app;
  await toStepOne(app);
  await button(page, t('continue')).click();
  await field(page, t('enter_a_username')).fill(typed.username);
  await chooseAvatar(app);
  await button(page, t('next')).click();
  await field(page, t('email_address')).fill(typed.email);
  await field(page, t('password')).fill(typed.password);
  await field(page, t('confirm_password')).fill(typed.password);
  const boxes = page.getByRole('checkbox').filter({ visible: true });
  await boxes.nth(0).click();
  await boxes.nth(1).click();
}

/**
 * Reads back all that `toStepThree` entered on this form, the two ticks included. It fills in
 * nothing itself, so a value lost in one round fails that round and is not covered up for the
 * next.
 */
async function expectStepThreeKept(app: App) {
  const { page, t } = app;
  await expectValue(page, t('email_address'), typed.email);
  await expectValue(page, t('password'), typed.password);
  await expectValue(page, t('confirm_password'), typed.password);
  const boxes = page.getByRole('checkbox').filter({ visible: true });
  await expect(boxes.nth(0)).toHaveAttribute('aria-checked', 'true');
  await expect(boxes.nth(1)).toHaveAttribute('aria-checked', 'true');
}

const kinds: Kind[] = [
  {
    name: 'texts at start-up',
    matches: api('/api/snippets'),
    signedIn: true,
    // `reload` resolves to a response, while `send` promises nothing; `void` drops the value.
    send: async ({ page }) => void (await page.reload()),
  },
  {
    name: 'profile at start-up',
    matches: api('/api/student/profile'),
    signedIn: true,
    signsOutOn401: true,
    send: async ({ page }) => void (await page.reload()),
  },
  ...(
    [
      ['subjects', '/api/categories/subjects'],
      ['badge counts', '/api/student/badges'],
      ['recent terms', '/api/categories/sub-topics/recent'],
    ] as const
  ).map(([name, path]): Kind => ({
    name: `${name} on the home screen`,
    matches: api(path),
    signedIn: true,
    signsOutOn401: name === 'subjects',
    // Typed once, before the first fault. The text has to last through all the rounds, with a
    // change of tab in each.
    open: async ({ page }) => {
      await page.getByTestId('home-search-field').fill(typed.search);
    },
    // The home screen is left and entered again to make it send its requests. The wait for the
    // account screen's text makes sure the first change of tab has taken place before the second
    // tap.
    send: async (app) => {
      await tab(app, 'account');
      await expect(
        app.page.getByText(app.t('account_and_settings'), { exact: true }),
      ).toBeVisible();
      await tab(app, 'home');
    },
    after: async ({ page }) => {
      await expect(page.getByTestId('home-search-field')).toHaveValue(typed.search);
    },
  })),
  {
    name: 'topics of a subject',
    matches: api(/^\/api\/categories\/topics\/\d+$/),
    signedIn: true,
    signsOutOn401: true,
    // Every round taps the same subject, so after a failed answer its button must be in view
    // again, or the next `send` finds nothing to press.
    send: async ({ page }) => button(page, /^Biology .*\(\d+\)$/).click(),
  },
  {
    name: 'terms of a topic',
    matches: api(/^\/api\/categories\/sub-topics\/\d+\/all$/),
    signedIn: true,
    signsOutOn401: true,
    // The subject's own request is let through here, before the route is installed; the faults
    // fall only on the request for its terms.
    open: async ({ page }) => button(page, /^Biology .*\(\d+\)$/).click(),
    send: async ({ page }) => button(page, /^Cells .*\(\d+\)$/).click(),
  },
  {
    name: 'a term',
    matches: api(/^\/api\/categories\/sub-topics\/\d+$/),
    signedIn: true,
    signsOutOn401: true,
    open: openCellTerms,
    send: async ({ page }) =>
      page.getByText('Cell', { exact: true }).filter({ visible: true }).last().click(),
  },
  {
    name: 'search',
    matches: api('/api/categories/search'),
    signedIn: true,
    open: async (app) => {
      await tab(app, 'search');
      await app.page.getByTestId('search-field').fill(typed.search);
    },
    send: async ({ page }) => page.getByTestId('search-field').press('Enter'),
    after: async ({ page }) => {
      await expect(page.getByTestId('search-field')).toHaveValue(typed.search);
    },
  },
  {
    name: 'favourite mark',
    matches: api(/^\/api\/categories\/favourites\/\d+$/, 'PATCH'),
    signedIn: true,
    signsOutOn401: true,
    open: openCell,
    send: async ({ page }) => button(page, 'Add to favourites: Cell').click(),
    // The mark shows what the backend holds: a failed switch leaves it unset.
    after: async ({ page }) => {
      await expect(button(page, 'Add to favourites: Cell')).toBeVisible();
    },
  },
  {
    name: 'favourites list',
    matches: api('/api/categories/favourites'),
    signedIn: true,
    signsOutOn401: true,
    // From the second round on the favourites tab is already open, and tapping it again would not
    // be a fresh visit. Going home first makes each round the same.
    send: async (app) => {
      await tab(app, 'home');
      await tab(app, 'favourites');
    },
  },
  {
    name: 'profile change',
    matches: api('/api/student/profile', 'PATCH'),
    signedIn: true,
    open: async (app) => {
      await openProfileItem(app, 'change_profile');
      await app.page.getByTestId('change-profile-username').fill(typed.username);
    },
    send: async ({ page, t }) => button(page, t('update')).click(),
    // Without `signsOutOn401` this check follows the 401 as well: the refused change must leave
    // the student on the form with the name still in it.
    after: async ({ page }) => {
      await expect(page.getByTestId('change-profile-username')).toHaveValue(typed.username);
    },
  },
  {
    name: 'password change',
    matches: api('/api/student/password', 'PATCH'),
    signedIn: true,
    // The passwords are filled in once and read back after each of the five faults. `FaultyLine`
    // answers each of these PATCH requests itself, so the account's password is not changed by
    // this test.
    open: async (app) => {
      const { page, t } = app;
      await openProfileItem(app, 'change_password');
      await field(page, t('current_password')).fill(typed.password);
      await field(page, t('new_password')).fill('Another-Password-3');
      await field(page, t('confirm_password')).fill('Another-Password-3');
    },
    send: async ({ page, t }) => button(page, t('save_password')).click(),
    after: async ({ page, t }) => {
      await expectValue(page, t('current_password'), typed.password);
      await expectValue(page, t('new_password'), 'Another-Password-3');
      await expectValue(page, t('confirm_password'), 'Another-Password-3');
    },
  },
  {
    name: 'feedback types',
    matches: api('/api/student/feedback'),
    signedIn: true,
    open: async (app) => tab(app, 'account'),
    send: async ({ page, t }) => button(page, t('send_feedback')).click(),
    // The form still takes a description, and its way back works.
    after: async (app) => {
      await field(app.page, app.t('describe_issue')).fill(typed.feedback);
      await back(app);
    },
  },
  {
    name: 'feedback',
    matches: api('/api/student/feedback', 'POST'),
    signedIn: true,
    open: async (app) => {
      const { page, t } = app;
      // The wait is set up before the tap that causes the request; started afterwards, it could
      // miss a quick answer and hang until its time-out. The method is checked because sending
      // feedback uses the same address.
      const listed = page.waitForResponse(
        (r) => r.url().endsWith('/api/student/feedback') && r.request().method() === 'GET',
      );
      await openAccountItem(app, 'send_feedback');
      // The option to press is taken from the answer the page itself received, so the name is one
      // the list on the screen was given.
      const types = ((await (await listed).json()) as { data: { type: string }[] }).data;
      await button(page, `${t('issue_type')}: ${t('what_issue_type')}`).click();
      await page.getByRole('option', { name: types[0].type, exact: true }).click();
      await field(page, t('describe_issue')).fill(typed.feedback);
    },
    send: async ({ page, t }) => button(page, t('send')).click(),
    after: async ({ page, t }) => expectValue(page, t('describe_issue'), typed.feedback),
  },
  {
    name: 'avatars at sign-up',
    matches: api('/api/avatars'),
    signedIn: false,
    open: toStepOne,
    send: async ({ page, t }) => button(page, t('continue')).click(),
    // The name field must be there and take text although no avatars came. Going back then returns
    // to step one, where the next `send` presses "continue" again.
    after: async (app) => {
      await field(app.page, app.t('enter_a_username')).fill(typed.username);
      await back(app);
    },
  },
  {
    name: 'username check',
    matches: registration(''),
    signedIn: false,
    open: async (app) => {
      await toStepOne(app);
      await button(app.page, app.t('continue')).click();
      await field(app.page, app.t('enter_a_username')).fill(typed.username);
      await chooseAvatar(app);
    },
    send: async ({ page, t }) => button(page, t('next')).click(),
    // No answer is no verdict: the student goes on, and coming back finds the name kept.
    after: async (app) => {
      // The confirm field stands on the step after the name, so seeing it proves that the failed
      // check let the student go on. The way back also brings the "next" button into view for the
      // following round.
      await expect(field(app.page, app.t('confirm_password'))).toBeVisible();
      await back(app);
      await expectValue(app.page, app.t('enter_a_username'), typed.username);
    },
  },
  {
    name: 'sign-up',
    matches: registration('student'),
    signedIn: false,
    open: toStepThree,
    send: async ({ page, t }) => button(page, t('sign_up')).click(),
    after: expectStepThreeKept,
  },
  {
    name: 'terms and conditions',
    matches: api('/api/terms'),
    signedIn: false,
    open: toStepThree,
    send: async ({ page, t }) =>
      page
        .getByRole('link', { name: `${t('i_agree')} ${t('terms_and_conditions')}`, exact: true })
        .click(),
    // Opening the terms leaves a half-filled form behind. Coming back has to show the same form
    // with its values and ticks, even though the page itself failed to load.
    after: async (app) => {
      await back(app);
      await expectStepThreeKept(app);
    },
  },
  ...(
    [
      ['user agreement', '/zh/user-agreement', 'popup_user_agreement'],
      ['privacy policy', '/privacypolicy', 'popup_privacy_policy'],
    ] as const
  ).map(([name, path, link]): Kind => ({
    name,
    matches: api(path),
    signedIn: false,
    open: fillLogin,
    send: async ({ page, t }) => page.getByRole('link', { name: t(link), exact: true }).click(),
    after: async (app) => {
      await back(app);
      await expectLoginKept(app);
    },
  })),
  {
    name: 'sign-in',
    matches: api('/api/auth/student/login', 'POST'),
    signedIn: false,
    open: async (app) => {
      await fillLogin(app);
      await app.page.getByRole('checkbox').filter({ visible: true }).first().click();
    },
    send: async ({ page, t }) => button(page, t('sign_in')).click(),
    after: expectLoginKept,
  },
  {
    name: 'password reset',
    matches: api('/api/auth/student/forgot-password', 'POST'),
    signedIn: false,
    // Runs once, so the address typed here has to outlast every failed attempt.
    open: async ({ page, t }) => {
      await page.getByRole('link', { name: t('forgot_password'), exact: true }).click();
      await field(page, t('email_address')).fill(typed.email);
    },
    send: async ({ page, t }) => button(page, t('send_password')).click(),
    after: async ({ page, t }) => expectValue(page, t('email_address'), typed.email),
  },
];

/** Puts one fault at a time on the requests a kind names; every other request goes through. */
class FaultyLine {
  /**
   * Null lets everything through, which is how the page gets its answers between two faults.
   */
  fault: Fault | null = null;
  /**
   * Arrival times in milliseconds, kept over all the rounds of a test. The length tells whether a
   * new request has come, and the last entry is where the spinner's deadline starts.
   */
  arrivals: number[] = [];

  constructor(private readonly matches: (request: Request) => boolean) {}

  /**
   * An arrow function held in a field, because `page.route` is given `line.handle` on its own and
   * a plain method would lose its `this`. Requests that are not meant to fail go on with
   * `fallback`, to earlier routes or else to the network. The arrival is noted before the fault is
   * played out, so for a delayed request it marks the sending and not the end of the delay.
   */
  handle = async (route: Route) => {
    const fault = this.fault;
    if (!fault || !this.matches(route.request())) return route.fallback();
    this.arrivals.push(Date.now());
    switch (fault) {
      case 'dropped':
        return route.abort('connectionreset');
      case 'delayed':
        // Well past the time-out: a client that does not give up keeps its spinner too long.
        await new Promise((done) => setTimeout(done, TIMEOUT_MS + 5000));
        // By now the page may have given the request up, or the test may be over; the abort then
        // fails, and that failure says nothing about the app.
        return route.abort('timedout').catch(() => undefined);
      case 'status 500':
        return route.fulfill({ status: 500, json: { message: 'Server Error' } });
      case 'status 401':
        return route.fulfill({ status: 401, json: { message: 'Unauthenticated.' } });
      case 'not JSON':
        // What a school network's sign-in portal answers in place of the backend.
        return route.fulfill({
          status: 200,
          contentType: 'text/html',
          body: '<!doctype html><html><body><h1>Sign in to the school Wi-Fi</h1></body></html>',
        });
    }
  };
}

/**
 * Starts the app in English with its texts already stored, the same texts the locators use. The
 * visible e-mail field shows that the sign-in screen is ready for `open`.
 */
async function startSignedOut(page: Page, backend: Backend, texts: Texts) {
  await seedStoredState(page, {
    user: signedOut,
    language: { loading: false, errors: null, language: 'en', snippets: texts },
  });
  await page.goto('/');
  await expect(field(page, say(texts)('email_address'))).toBeVisible();
}

test.describe.configure({ mode: 'parallel' });

for (const kind of kinds) {
  test(`${kind.name}: every network fault ends the spinner and keeps what was typed`, async ({
    page,
    backend,
  }) => {
    // Room for every fault to use up the whole time-out, plus a minute for the way there. With a
    // time-out of 30,000 ms this is 60,000 + 5 x 32,000 = 220,000 ms.
    test.setTimeout(60_000 + FAULTS.length * (TIMEOUT_MS + 2000));
    // A name no other case of this worker has used, in case one of them got through.
    typed.username = `typed${process.pid}${Date.now().toString(36)}`;
    let app: App;
    if (kind.signedIn) {
      const { snippets } = await seedSignedInState(page, backend);
      app = { page, backend, t: say(snippets) };
      await expect(page.getByRole('tab', { name: app.t('home'), exact: true })).toBeVisible();
    } else {
      const texts = await textsIn(backend);
      await startSignedOut(page, backend, texts);
      app = { page, backend, t: say(texts) };
    }
    const { t } = app;
    await kind.open?.(app);

    const line = new FaultyLine(kind.matches);
    // Installed after `open`, so that the steps leading to the screen are not disturbed. The route
    // takes every address and leaves the choice to `handle`.
    await page.route(() => true, line.handle);

    for (const fault of FAULTS) {
      await test.step(fault, async () => {
        line.fault = fault;
        // Counted before the tap. The poll then asks for more than this number and not for exactly
        // one more, since one `send` may cause several matching requests.
        const before = line.arrivals.length;
        await kind.send(app);
        // The tap was taken: the request went out.
        await expect.poll(() => line.arrivals.length).toBeGreaterThan(before);
        const sentAt = line.arrivals[line.arrivals.length - 1];
        // The deadline runs from the request's arrival: one second beyond the time-out, less what
        // has already passed. With 30,000 ms and 200 ms gone, 30,800 ms are left. The delayed
        // answer ends only after 35,000 ms, so a spinner that waits for it fails here. `Math.max`
        // keeps the limit above zero when the time is already used up.
        await expect(busy(page)).toHaveCount(0, {
          timeout: Math.max(1, sentAt + TIMEOUT_MS + 1000 - Date.now()),
        });
        // Lifted before `after` runs, because its steps may send the same request again, and that
        // one should be answered normally.
        line.fault = null;

        if (fault === 'status 401' && kind.signsOutOn401) {
          // Signed out, and the sign-in screen takes what the student types.
          const email = field(page, t('email_address'));
          await email.fill(typed.email);
          await expect(email).toHaveValue(typed.email);
          // The screen `after` would look at is gone once the student is signed out, so the step
          // ends here. No later fault needs it either, as the 401 is the last.
          return;
        }
        await kind.after?.(app);
      });
    }
    await page.screenshot({ path: test.info().outputPath('after-faults.png') });

    // Still usable: a control still answers.
    if (kind.signedIn && !kind.signsOutOn401) {
      // Checked only for kinds whose 401 leaves the student signed in; for the others the sign-in
      // screen was tried in the last step.
      await tab(app, 'home');
      await expect(
        page.getByText(t('welcome'), { exact: true }).filter({ visible: true }),
      ).toBeVisible();
    } else if (!kind.signedIn) {
      await expect(page.getByRole('button').filter({ visible: true }).first()).toBeEnabled();
    }
    // A delayed request may still be waiting in `handle`. This setting does not wait for it and
    // swallows the error it may raise later, which would otherwise fail a finished test.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
}
