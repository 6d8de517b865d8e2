/*
 * Exercises the last sign-up form: when its button is enabled, how the consent texts are joined,
 * how refusals become alert lines, and what is sent to the backend. Most cases put a refusal
 * straight into the store after the screen has opened and compare the alerts, in order, with the
 * expected lines. The cases on registering run the flows against a local fixture server, which is
 * started once for the file and reset after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigate';
import { configureApi } from '../../api/config';
import type { ErrorRecord } from '../../state/ErrorRecord';
import type { LanguageCode } from '../../state/LanguageCode';
import { setSignedUpErrors } from '../../state/userSlice';
import { startFixtureServer, type FixtureServer } from '../../../test/fixtureServer';
import { currentRoute, keyedSnippets } from '../../../test/renderRoute';
import { renderAuthRoute } from './renderAuthRoute';

/**
 * Each key is also the text it renders, so an alert reading `email_taken` shows that a rule
 * matched, while any other wording came through unchanged.
 */
const snippets = keyedSnippets([
  'lets_get_started',
  'sign_up_account',
  'email_address',
  'password',
  'confirm_password',
  'email_taken',
  'email_invalid',
  'password_chars',
  'password_not_matched',
  'username_taken',
  'i_agree',
  'terms_and_conditions',
  'checkbox',
  'popup_user_agreement',
  'popup_and',
  'popup_privacy_policy',
  'sign_up',
]);
/**
 * Listed in the order the screen shows them; the case with every condition at once compares
 * against this list, so the order matters.
 */
const lineKeys = ['email_taken', 'email_invalid', 'password_chars', 'password_not_matched'];

/**
 * The two arguments are what an earlier attempt can leave behind: the sent flag and the errors.
 * The stored consent is already true, yet the form's own consent box still has to be ticked.
 */
function state(emailSent: boolean | null = null, errors: ErrorRecord = null) {
  return {
    language: { loading: false, errors: null, language: 'en' as LanguageCode, snippets },
    user: {
      user: null,
      newUser: true,
      emailSent,
      isLoggedIn: false,
      loading: false,
      errors,
      userPrivacyAgreed: true,
    },
  };
}
/**
 * What the earlier step hands over. Both values return in the registration body, as `username` and
 * `avatar_id`.
 */
const params = { username: 'ana', avatarId: 7 };
/**
 * StepTwo lies beneath in the history. Only the tests that register through the server turn the
 * flows on; the others work on the store alone.
 */
const open = (s = state(), runFlows = false) =>
  renderAuthRoute('StepThree', { state: s, params, history: ['StepTwo'], runFlows });

let server: FixtureServer;
// The server's address is known only once it has started, so the API can be configured only after
// the await.
beforeAll(async () => {
  server = await startFixtureServer();
  configureApi({ url: server.url, apiKey: 'test-key' });
});
// The sign-up test reads requests[0], so requests recorded by an earlier test must not remain.
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * These are functions rather than stored nodes, so each call looks at the screen as it is then,
 * after whatever was typed or pressed.
 */
const signUpButton = () => screen.getByRole('button', { name: 'sign_up' });
const termsBox = () => screen.getByRole('checkbox', { name: 'i_agree terms_and_conditions' });
/**
 * There is a gap after `checkbox` but none around `popup_and`, because that text is expected to
 * bring its own spaces.
 */
const consentBox = () =>
  screen.getByRole('checkbox', {
    name: 'checkbox popup_user_agreementpopup_andpopup_privacy_policy',
  });

/**
 * An empty string or false leaves its control untouched. The boxes are toggles, so true presses
 * once and counts on the box being unticked beforehand.
 */
async function fill(
  email: string,
  password: string,
  confirmation: string,
  terms: boolean,
  consent: boolean,
) {
  if (email) await fireEvent.changeText(screen.getByLabelText('email_address'), email);
  if (password) await fireEvent.changeText(screen.getByLabelText('password'), password);
  if (confirmation)
    await fireEvent.changeText(screen.getByLabelText('confirm_password'), confirmation);
  if (terms) await fireEvent.press(termsBox());
  if (consent) await fireEvent.press(consentBox());
}

describe('the sign-up button', () => {
  // The button asks only that all three fields are filled and both boxes ticked. 'pw' against
  // 'other' therefore still enables it, and the mismatch comes back from the backend as an error
  // under `password`.
  test.each([
    ['everything', true, 'a@b.c', 'pw', 'pw', true, true],
    ['no e-mail', false, '', 'pw', 'pw', true, true],
    ['no password', false, 'a@b.c', '', 'pw', true, true],
    ['no confirmation', false, 'a@b.c', 'pw', '', true, true],
    ['terms only', false, 'a@b.c', 'pw', 'pw', true, false],
    ['consent only', false, 'a@b.c', 'pw', 'pw', false, true],
    ['differing passwords (the backend judges)', true, 'a@b.c', 'pw', 'other', true, true],
  ])('%s: enabled is %s', async (_case, enabled, email, pw, confirmation, terms, consent) => {
    await open();
    await fill(email, pw, confirmation, terms, consent);
    if (enabled) expect(signUpButton()).toBeEnabled();
    else expect(signUpButton()).toBeDisabled();
  });

  test('the terms text opens the terms without ticking the box', async () => {
    await open();
    // The link and the checkbox carry the same accessible name, so only the role tells them apart.
    // Pressing the text must leave the box as it was.
    await fireEvent.press(screen.getByRole('link', { name: 'i_agree terms_and_conditions' }));
    expect(currentRoute()?.name).toBe('TermsConditions');
    await act(() => navigationRef.goBack());
    expect(termsBox()).not.toBeChecked();
  });
});

describe('the consent line', () => {
  test('joins the Chinese texts with no spaces at all', async () => {
    const texts = {
      checkbox: { text: '我已阅读并同意' },
      popup_user_agreement: { text: '用户协议' },
      popup_and: { text: '和' },
      popup_privacy_policy: { text: '隐私政策' },
    };
    const s = state();
    await open({
      ...s,
      language: { ...s.language, language: 'zh', snippets: { ...snippets, ...texts } },
    });
    // Without this the default normalizer would trim the texts, and a stray space at either end
    // would go unnoticed.
    const asGiven = { normalizer: (text: string) => text };
    expect(screen.getByText('我已阅读并同意', asGiven)).toBeOnTheScreen();
    expect(screen.getByText('和', asGiven)).toBeOnTheScreen();
    // The pattern only finds the box; the whole label is then compared from the prop. English puts
    // a gap after the first text, Chinese must not.
    expect(screen.getByRole('checkbox', { name: /^我已阅读/ }).props.accessibilityLabel).toBe(
      '我已阅读并同意用户协议和隐私政策',
    );
  });
});

describe('recognised backend texts', () => {
  // The expected order is the screen's, not the backend's: the third row sends the invalid text
  // first and still expects `email_taken` on top. Two complaints that map to the same line, such
  // as too short and bad format, show it once.
  test.each([
    ['e-mail taken', { email: ['The email has already been taken.'] }, ['email_taken']],
    ['e-mail taken, Chinese', { email: ['这 email 已有人带走了.'] }, ['email_taken']],
    [
      'e-mail taken and invalid, taken first',
      { email: ['这 email 必须是有效的邮件地址.', 'The email has already been taken.'] },
      ['email_taken', 'email_invalid'],
    ],
    [
      'too short and bad format: one line',
      {
        password: [
          'The password must be at least 8 characters.',
          'The password format is invalid.',
        ],
      },
      ['password_chars'],
    ],
    ['format, Chinese', { password: ['这 password 格式无效.'] }, ['password_chars']],
    [
      'a differing confirmation, reported under password',
      { password: ['The password confirmation does not match.'] },
      ['password_not_matched'],
    ],
    [
      'every condition at once',
      {
        email: ['The email has already been taken.', 'The email must be a valid email address.'],
        password: ['这 password 必须至少 8 人物.', '这 password 确认不匹配.'],
      },
      lineKeys,
    ],
  ])('%s', async (_case, fieldErrors, shown) => {
    const { store } = await open();
    // The errors are dispatched after the screen has opened because it clears those it finds on
    // first display.
    await act(() => {
      store.dispatch(
        setSignedUpErrors({ message: 'The given data was invalid.', errors: fieldErrors }),
      );
    });
    // Comparing the whole list checks the wording, the order and the number of alerts together, so
    // a repeated or extra line fails as well.
    const alerts = screen.queryAllByRole('alert').map((node) => node.props.children);
    expect(alerts).toEqual(shown);
    // The general message only says that something was invalid; the fields say what.
    expect(screen.queryByText('The given data was invalid.')).toBeNull();
  });
});

describe('texts no rule recognises are shown as the backend wrote them', () => {
  // Matching is exact and bound to the field: one missing full stop, one capital letter, a leading
  // space or a known text under another field is enough to miss every rule. Such a text must still
  // be shown, even for a field that has no input on this screen.
  test.each([
    ['no full stop', { email: ['The email has already been taken'] }],
    ['other letter case', { email: ['The Email has already been taken.'] }],
    ['a leading space', { password: [' The password format is invalid.'] }],
    ['an Irish wording', { email: ['Tá an r-phost seo in úsáid cheana.'] }],
    ['the taken text under the wrong field', { password: ['The email has already been taken.'] }],
    [
      'the mismatch in a list of its own, under the confirmation',
      { password_confirmation: ['The password confirmation does not match.'] },
    ],
    ['a field the screen has no place for', { avatar_id: ['The selected avatar is invalid.'] }],
  ])('%s', async (_case, fieldErrors) => {
    const { store } = await open();
    await act(() => {
      store.dispatch(setSignedUpErrors({ message: 'invalid', errors: fieldErrors }));
    });
    const alerts = screen.queryAllByRole('alert').map((node) => node.props.children);
    // Flattening the sent errors gives the texts in the order they were sent, so each must appear
    // once and unaltered.
    expect(alerts).toEqual(Object.values(fieldErrors).flat());
  });

  test('recognised lines come first, then the other texts of the same field', async () => {
    const { store } = await open();
    await act(() => {
      store.dispatch(
        setSignedUpErrors({
          errors: {
            email: ['The email has already been taken.', 'Níl an fearann seo ceadaithe.'],
          },
        }),
      );
    });
    expect(screen.queryAllByRole('alert').map((node) => node.props.children)).toEqual([
      'email_taken',
      'Níl an fearann seo ceadaithe.',
    ]);
  });

  // The username has no input here but still gets its own line. The general message is shown when
  // it is all there is; with field errors beside it, as in the cases above, it stays hidden.
  test.each([
    [
      'the username claimed since step two',
      { errors: { username: ['The username has already been taken.'] } },
      'username_taken',
    ],
    [
      'a refusal with a message only',
      { message: 'Too many attempts. Please wait a minute and try again.' },
      'Too many attempts. Please wait a minute and try again.',
    ],
  ])('a refusal never shows nothing: %s', async (_case, body, line) => {
    const { store } = await open();
    await act(() => {
      store.dispatch(setSignedUpErrors(body));
    });
    expect(screen.queryAllByRole('alert').map((node) => node.props.children)).toEqual([line]);
  });

  test('errors from before are cleared on first display', async () => {
    // These errors are in the store before the screen mounts, as if left from an earlier attempt,
    // and must not greet the student as new ones.
    const { store } = await open(
      state(null, { errors: { email: ['The email has already been taken.'] } }),
    );
    expect(store.getState().user.errors).toBeNull();
    expect(screen.queryByText('email_taken')).toBeNull();
  });
});

describe('signing up', () => {
  test('sends everything collected, and success opens the check-email screen', async () => {
    server.on('POST', '/api/auth/student/register', { status: 201, json: { data: {} } });
    await open(state(), true);
    // The capitals are deliberate input: the address has to reach both the route's params and the
    // request body with its letter case unchanged.
    await fill('Ana@Example.org', 'secret12', 'secret12', true, true);
    await fireEvent.press(signUpButton());
    await waitFor(() => expect(currentRoute()?.name).toBe('CheckEmail'));
    expect(currentRoute()?.params).toEqual({ email: 'Ana@Example.org' });
    // toEqual allows no extra keys, so this also shows that neither tick is sent. The language
    // travels in the `kv-language` header instead of the body.
    expect(server.requests[0].json).toEqual({
      username: 'ana',
      email: 'Ana@Example.org',
      password: 'secret12',
      password_confirmation: 'secret12',
      user_type: 'student',
      avatar_id: 7,
      device_id: '0',
    });
    expect(server.requests[0].header('kv-language')).toBe('en');
  });

  test('a refusal through the backend shows the recognised line and stays', async () => {
    server.on('POST', '/api/auth/student/register', {
      status: 422,
      json: { message: 'invalid', errors: { email: ['The email has already been taken.'] } },
    });
    await open(state(), true);
    await fill('ana@example.org', 'secret12', 'secret12', true, true);
    await fireEvent.press(signUpButton());
    expect(await screen.findByText('email_taken')).toBeTruthy();
    expect(currentRoute()?.name).toBe('StepThree');
    // An enabled button after the refusal means that the fields and ticks have survived, since an
    // empty one would disable it; the student can correct the address and try again.
    expect(signUpButton()).toBeEnabled();
  });

  test('a flag already set when the screen opens leaves for the check-email screen at once', async () => {
    // Unlike old errors, which are cleared, a sent flag that is already true is acted on: no field
    // is filled and no button pressed before the screen changes.
    await open(state(true));
    await waitFor(() => expect(currentRoute()?.name).toBe('CheckEmail'));
  });
});
