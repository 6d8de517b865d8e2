/*
 * Exercises the sign-in screen against a local fixture server, from the enabled state of the
 * button to the request sent, the errors shown and the links. One server serves the whole file and
 * is reset after each test, so answers and recorded requests don't leak between tests. Cases that
 * need the sign-in request to happen render with runFlows on and then wait for the server or the
 * store.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { configureApi } from '../../api/config';
import { startFixtureServer, type FixtureServer } from '../../../test/fixtureServer';
import { currentRoute, keyedSnippets } from '../../../test/renderRoute';
import { renderAuthRoute } from './renderAuthRoute';

const snippets = keyedSnippets([
  'welcome',
  'sign_in',
  'email_address',
  'password',
  'checkbox',
  'popup_user_agreement',
  'popup_and',
  'popup_privacy_policy',
  'forgot_password',
  'dont_have_account',
  'sign_up',
]);
const state = { language: { loading: false, errors: null, language: 'en' as const, snippets } };

let server: FixtureServer;
// The server's address is known only after it has started, so the API is configured here and not
// at module level.
beforeAll(async () => {
  server = await startFixtureServer();
  configureApi({ url: server.url, apiKey: 'test-key' });
});
afterEach(() => server.reset());
afterAll(() => server.close());

const signInButton = () => screen.getByRole('button', { name: 'sign_in' });

/**
 * Empty strings and a false consent skip their step, so those fields stay as they were first
 * drawn.
 */
async function fill(email: string, password: string, consent: boolean) {
  if (email) await fireEvent.changeText(screen.getByLabelText('email_address'), email);
  if (password) await fireEvent.changeText(screen.getByLabelText('password'), password);
  if (consent) await fireEvent.press(screen.getByRole('checkbox'));
}

describe('the sign-in button', () => {
  // Each of the three conditions is left out once. The case with a space shows that a password is
  // compared with the empty string and not trimmed.
  test.each([
    ['nothing filled', false, '', '', false],
    ['no consent', false, 'ana@example.org', 'secret12', false],
    ['no password', false, 'ana@example.org', '', true],
    ['no e-mail', false, '', 'secret12', true],
    ['a space as password', true, 'ana@example.org', ' ', true],
    ['everything', true, 'ana@example.org', 'secret12', true],
  ])('%s: enabled is %s', async (_case, enabled, email, password, consent) => {
    await renderAuthRoute('Login', { state });
    await fill(email, password, consent);
    if (enabled) expect(signInButton()).toBeEnabled();
    else expect(signInButton()).toBeDisabled();
  });

  test('the consent box is a checkbox that reports its state', async () => {
    await renderAuthRoute('Login', { state });
    const box = screen.getByRole('checkbox');
    expect(box).not.toBeChecked();
    await fireEvent.press(box);
    expect(box).toBeChecked();
  });
});

describe('the consent line', () => {
  // The space after `checkbox` is added by the screen, while those around `popup_and` come from
  // the snippet itself. Adding more there would double them.
  test('joins the texts as given: one space after `checkbox`, none added around `popup_and`', async () => {
    const texts = {
      checkbox: { text: 'I have read and agree to the' },
      popup_user_agreement: { text: 'User Agreement' },
      popup_and: { text: ' and ' },
      popup_privacy_policy: { text: 'Privacy Policy' },
    };
    await renderAuthRoute('Login', {
      state: { language: { ...state.language, snippets: { ...snippets, ...texts } } },
    });
    // The default normalizer trims and collapses whitespace, which would hide the very spaces this
    // test is about.
    const asGiven = { normalizer: (text: string) => text };
    expect(screen.getByText('I have read and agree to the ', asGiven)).toBeOnTheScreen();
    expect(screen.getByText(' and ', asGiven)).toBeOnTheScreen();
    // The checkbox is named by the whole sentence, though the line is drawn in separate pieces.
    expect(screen.getByRole('checkbox').props.accessibilityLabel).toBe(
      'I have read and agree to the User Agreement and Privacy Policy',
    );
  });
});

describe('signing in', () => {
  // Nothing is typed as the password and the box stays unticked, so the button is disabled and the
  // request can come only from the submit key.
  test('the password submit key signs in with the texts as typed, even without consent', async () => {
    server.on('POST', '/api/auth/student/login', {
      status: 422,
      json: { message: 'no', errors: {} },
    });
    await renderAuthRoute('Login', { state, runFlows: true });
    await fireEvent.changeText(screen.getByLabelText('email_address'), ' Ana@Example.org ');
    await fireEvent(screen.getByLabelText('password'), 'submitEditing');
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // The spaces and capitals of the address must arrive unchanged, and the empty password is sent
    // as well.
    expect(server.requests[0].json).toEqual({
      email: ' Ana@Example.org ',
      password: '',
      device_id: '0',
    });
    expect(server.requests[0].header('kv-language')).toBe('en');
  });

  // The columns are the response body, the texts that must appear and those that must not. Each
  // field shows just its first message, so 'second' stays hidden. The general message appears only
  // if the body has no errors record at all: even an empty record suppresses it, as the fourth
  // case pins down.
  test.each([
    [
      'field errors only',
      { message: 'The given data was invalid.', errors: { email: ['Unknown address.', 'second'] } },
      ['Unknown address.'],
      ['The given data was invalid.', 'second'],
    ],
    [
      'both fields',
      { message: 'x', errors: { email: ['Bad e-mail.'], password: ['Wrong password.'] } },
      ['Bad e-mail.', 'Wrong password.'],
      ['x'],
    ],
    [
      'a message without field errors',
      { message: 'Wrong credentials.' },
      ['Wrong credentials.'],
      [],
    ],
    [
      'a message with an empty field-error record',
      { message: 'Wrong credentials.', errors: {} },
      [],
      ['Wrong credentials.'],
    ],
    [
      'errors about other fields only',
      { message: 'm', errors: { username: ['Taken.'] } },
      [],
      ['m', 'Taken.'],
    ],
  ])('a refusal with %s shows the backend texts', async (_case, body, shown, hidden) => {
    server.on('POST', '/api/auth/student/login', { status: 422, json: body });
    await renderAuthRoute('Login', { state, runFlows: true });
    await fill('ana@example.org', 'secret12', true);
    await fireEvent.press(signInButton());
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // findByText waits, because the server has recorded the request before the screen has drawn
    // the answer.
    for (const text of shown) expect(await screen.findByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  // With no response there is no backend text to show. The button depends on the fields and the
  // consent, which are still filled, so another try is possible.
  test('no answer at all leaves no error text and the button usable', async () => {
    server.on('POST', '/api/auth/student/login', 'drop');
    const { store } = await renderAuthRoute('Login', { state, runFlows: true });
    await fill('ana@example.org', 'secret12', true);
    await fireEvent.press(signInButton());
    await waitFor(() => expect(store.getState().user.loading).toBe(false));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(signInButton()).toBeEnabled();
  });

  // The error is put into the store before rendering, as if another screen had left it there; the
  // screen's first effect has to remove it.
  test('errors left by an earlier screen are cleared on first display', async () => {
    const user = {
      user: null,
      newUser: false,
      emailSent: null,
      isLoggedIn: false,
      loading: false,
      errors: { message: 'Left over from elsewhere.' },
      userPrivacyAgreed: false,
    };
    const { store } = await renderAuthRoute('Login', { state: { ...state, user } });
    expect(store.getState().user.errors).toBeNull();
    expect(screen.queryByText('Left over from elsewhere.')).toBeNull();
  });
});

describe('the password field', () => {
  // Pressing the button on an empty field does flip the hidden flag, yet the icon remains the
  // lock. Once there is text, the icon follows the flag: closed eye while hidden, open eye while
  // shown.
  test('shows the lock while empty, then the eye that follows the hidden flag', async () => {
    await renderAuthRoute('Login', { state });
    const field = screen.getByLabelText('password');
    await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByTestId('icon-password')).toBeTruthy();
    expect(field).toHaveProp('secureTextEntry', false);

    await fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    await fireEvent.changeText(field, 'secret12');
    expect(screen.getByTestId('icon-closedEye')).toBeTruthy();
    expect(field).toHaveProp('secureTextEntry', true);

    await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByTestId('icon-openEye')).toBeTruthy();
    expect(field).toHaveProp('secureTextEntry', false);
  });

  // With the show and hide snippets present, the name is the snippet, a colon and the field's
  // label. The test above has no such snippets and finds the English names instead.
  test('the eye button is named in the interface language, with its field', async () => {
    const texts = {
      ...snippets,
      show_password: { text: '显示密码' },
      hide_password: { text: '隐藏密码' },
    };
    await renderAuthRoute('Login', {
      state: { language: { ...state.language, language: 'zh' as const, snippets: texts } },
    });
    await fireEvent.press(screen.getByRole('button', { name: '显示密码: password' }));
    expect(screen.getByRole('button', { name: '隐藏密码: password' })).toBeOnTheScreen();
  });
});

describe('the links', () => {
  test.each([
    ['popup_user_agreement', 'ChineseUserAgreement'],
    ['popup_privacy_policy', 'ChinesePrivacyPolicy'],
    ['forgot_password', 'ForgotPassword'],
    ['sign_up', 'StepOne'],
  ])('%s opens %s', async (link, route) => {
    // Only the route is under test, so a failing answer is enough for the screens that load a
    // document.
    server.otherwise({ status: 500, json: { message: 'down' } });
    await renderAuthRoute('Login', { state, runFlows: false });
    await fireEvent.press(screen.getByRole('link', { name: link }));
    expect(currentRoute()?.name).toBe(route);
    // Let a document screen finish its fetch before the next test.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });
});
