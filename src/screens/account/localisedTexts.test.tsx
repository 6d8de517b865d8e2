// The account screens' toasts, version line and counts in the student's language, with the
// reference backend's own snippets; the English texts are only the fallback.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fireEvent, screen } from '@testing-library/react-native';
import { configureApi } from '../../api/config';
import type { LanguageCode } from '../../state/LanguageCode';
import type { Snippets } from '../../state/languageSlice';
import { startFixtureServer, type FixtureServer, type Reply } from '../../../test/fixtureServer';
import { renderAccountRoute } from './renderAccountRoute';

/**
 * Keyed first by snippet, then by language. The file is read while the module loads, so an absent
 * or malformed seed fails the whole suite.
 */
const seed = JSON.parse(
  readFileSync(join(__dirname, '../../../server/seed/snippets.json'), 'utf8'),
) as Record<string, Record<LanguageCode, string>>;
/**
 * Picks one language out of the seed and wraps each text as the store holds it: { key: { zh: 'x' }
 * } becomes { key: { text: 'x' } } for 'zh'.
 */
const seeded = (language: LanguageCode): Record<string, { text: string }> =>
  Object.fromEntries(Object.entries(seed).map(([key, texts]) => [key, { text: texts[language] }]));

/**
 * The stored avatar is 1, the fox, so choosing the owl below is a real change to save.
 */
const student = { username: 'ana', avatar: { id: 1, img_url: 'fox.png' } };
const avatars = [
  { id: 1, title: 'Fox', img_url: 'fox.png' },
  { id: 2, title: 'Owl', img_url: 'owl.png' },
];

/**
 * A total of null leaves badges itself null, while a number, zero included, becomes total_badges.
 */
function state(language: LanguageCode, snippets: Snippets, total: number | null = null) {
  return {
    language: { loading: false, errors: null, language, snippets },
    avatars: { loading: false, errors: null, avatars },
    badges: {
      loading: false,
      errors: null,
      badges: total === null ? null : { total_badges: total },
    },
    user: {
      user: student,
      newUser: false,
      emailSent: null,
      isLoggedIn: true,
      loading: false,
      errors: null,
      userPrivacyAgreed: true,
    },
  };
}

let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer();
  configureApi({ url: server.url, apiKey: 'test-key' });
});
beforeEach(() => {
  // Replies come from the fixture server outside act; with the flag off React does not warn about
  // the updates they trigger.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * The steps from an opened screen to the press that sends its form. It takes the snippets because
 * the controls are found by their labels in the language under test.
 */
type Road = (t: Record<string, { text: string }>) => Promise<void>;

const changeProfile: Road = async (t) => {
  await fireEvent.press(screen.getByRole('radio', { name: 'Owl' }));
  await fireEvent.press(screen.getByRole('button', { name: t.update.text }));
};
/**
 * The same text goes into all three fields, so the new password and its confirmation agree.
 */
const changePassword: Road = async (t) => {
  for (const label of ['current_password', 'new_password', 'confirm_password']) {
    await fireEvent.changeText(screen.getByLabelText(t[label].text), 'Secret-12345');
  }
  await fireEvent.press(screen.getByRole('button', { name: t.save_password.text }));
};
/**
 * The dropdown's name continues after the colon with the prompt or the choice, so the pattern
 * fixes just the beginning. The option is awaited because the list comes from the server.
 */
const sendFeedback: Road = async (t) => {
  await fireEvent.press(
    screen.getByRole('button', { name: new RegExp(`^${t.issue_type.text}: `) }),
  );
  await fireEvent.press(await screen.findByRole('option', { name: 'Typo' }));
  await fireEvent.changeText(screen.getByLabelText(t.describe_issue.text), 'x');
  await fireEvent.press(screen.getByRole('button', { name: t.send.text }));
};

/**
 * One body serves both successful changes: it carries a message as well as the user record.
 */
const ok = { status: 200, json: { data: { message: 'ok', user: student } } };

describe.each(['zh', 'ga'] as const)('toasts in %s', (language) => {
  const t = seeded(language);
  // The last column is a prefix: 'toast_error' stands for the pair toast_error_title and
  // toast_error_text.
  test.each<[string, 'Change Profile' | 'Change Password' | 'Send Feedback', Road, Reply, string]>([
    ['a changed profile', 'Change Profile', changeProfile, ok, 'toast_profile_updated'],
    ['a profile change without answer', 'Change Profile', changeProfile, 'drop', 'toast_error'],
    ['a changed password', 'Change Password', changePassword, ok, 'toast_password_changed'],
    ['a password change without answer', 'Change Password', changePassword, 'drop', 'toast_error'],
    ['feedback without answer', 'Send Feedback', sendFeedback, 'drop', 'toast_error'],
  ])('%s', async (_case, route, road, reply, toast) => {
    // The data the screens load is answered separately from the reply under test, so a 'drop' hits
    // the change being sent and not the list of types or avatars.
    server.on('GET', '/api/student/feedback', {
      status: 200,
      json: { data: [{ id: 1, type: 'Typo' }] },
    });
    server.on('GET', '/api/avatars', { status: 200, json: { data: { avatars } } });
    server.otherwise(reply);
    await renderAccountRoute(route, { state: state(language, t) });
    await road(t);
    // Waiting for the title is enough; the text belongs to the same toast and can then be read
    // directly.
    expect(await screen.findByText(t[`${toast}_title`].text)).toBeTruthy();
    expect(screen.getByText(t[`${toast}_text`].text)).toBeTruthy();
    for (const english of [
      'Update Profile',
      'Username and Avatar has been updated!',
      'Change Password',
      'Your password has been changed.',
      'Send Feedback',
    ]) {
      // The snippets hold no English here, so one of these texts on screen would mean that a
      // fallback was used despite a translation.
      expect(screen.queryByText(english)).toBeNull();
    }
  });
});

describe('the version line', () => {
  // Takes the version key out altogether, which imitates a backend that does not know the snippet.
  const { version: _version, ...withoutVersion } = seeded('en');
  test.each([
    ['zh', seeded('zh'), `${seed.version.zh} 1.7.0`],
    ['ga', seeded('ga'), `${seed.version.ga} 1.7.0`],
    ['a backend without the snippet', withoutVersion, 'Version 1.7.0'],
  ])('in %s', async (_case, snippets, line) => {
    // The language code stays 'zh' in all three rows and just the snippets vary, so the expected
    // line has to follow the snippets and not the code.
    await renderAccountRoute('Account Screen', { state: state('zh', snippets) });
    expect(screen.getByText(line)).toBeTruthy();
  });
});

describe('the badges count', () => {
  const en = seeded('en');
  // Without the singular a count of 1 has to use the plural snippet, which gives "1 badges" in the
  // third row.
  const { badges_one: _one, ...withoutSingular } = en;
  // The invitation to go on learning follows the count on a new line within the same text element,
  // so the expected string includes the line break.
  const more = (language: LanguageCode) => `\n${seed.keep_learning_earn_more[language]}`;
  test.each([
    ['one badge, in English', 'en', en, 1, `You have collected 1 badge${more('en')}`],
    ['two badges, in English', 'en', en, 2, `You have collected 2 badges${more('en')}`],
    [
      'one badge, from a backend without the singular',
      'en',
      withoutSingular,
      1,
      `You have collected 1 badges${more('en')}`,
    ],
    [
      'one badge, in Chinese: no spaces',
      'zh',
      seeded('zh'),
      1,
      `${seed.you_have_collected.zh}1${seed.badges_one.zh}${more('zh')}`,
    ],
  ] as const)('%s', async (_case, language, snippets, total, description) => {
    // The total is placed in the store directly; with 2 the English line reads "You have collected
    // 2 badges", while the Chinese one joins its parts without spaces.
    await renderAccountRoute('Badges', { state: state(language, snippets, total) });
    expect(screen.getByText(description)).toBeTruthy();
  });
});
