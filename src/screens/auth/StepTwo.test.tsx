import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { configureApi } from '../../api/config';
import { startFixtureServer, type FixtureServer } from '../../../test/fixtureServer';
import { currentRoute, keyedSnippets } from '../../../test/renderRoute';
import { renderAuthRoute } from './renderAuthRoute';

const snippets = keyedSnippets([
  'lets_get_started',
  'sign_up_account',
  'enter_a_username',
  'username',
  'username_taken',
  'choose_avatar',
  'next',
  'already_have_account',
  'sign_in',
]);
const avatars = [
  { id: 1, title: 'Fox', img_url: 'fox.png' },
  { id: 2, title: 'Owl', img_url: 'owl.png' },
];

function state(emailSent: boolean | null = null) {
  return {
    language: { loading: false, errors: null, language: 'en' as const, snippets },
    avatars: { loading: false, errors: null, avatars },
    user: {
      user: null,
      newUser: true,
      emailSent,
      isLoggedIn: false,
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
afterEach(() => server.reset());
// The screen itself awaits the backend, so its updates land when the real answer does, outside
// any act() scope; the assertions wait for them with waitFor/findBy instead.
beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
afterAll(() => server.close());

const nextButton = () => screen.getByRole('button', { name: 'next' });

describe('the next button', () => {
  test.each([
    ['nothing chosen', false, '', null],
    ['a name but no avatar', false, 'ana', null],
    ['an avatar but no name', false, '', 'Fox'],
    ['a name of spaces and an avatar', true, '   ', 'Owl'],
    ['a name and an avatar', true, 'ana', 'Fox'],
  ])('%s: enabled is %s', async (_case, enabled, name, avatar) => {
    await renderAuthRoute('StepTwo', { state: state() });
    if (name) await fireEvent.changeText(screen.getByLabelText('enter_a_username'), name);
    if (avatar) await fireEvent.press(screen.getByRole('radio', { name: avatar }));
    if (enabled) expect(nextButton()).toBeEnabled();
    else expect(nextButton()).toBeDisabled();
  });
});

describe('the username check', () => {
  const taken = 'The username has already been taken.';
  test.each([
    ['the English text', [taken], true],
    ['the Chinese text', ['这 username 已有人带走了.'], true],
    ['the text among others', ['The username may not be greater than 20 characters.', taken], true],
    ['the text without its full stop', ['The username has already been taken'], false],
    ['the text in other letter case', ['The Username has already been taken.'], false],
    ['the text with a trailing space', [`${taken} `], false],
    ['an Irish wording', ['Tá an t-ainm úsáideora in úsáid cheana.'], false],
    ['other username messages', ['The username field is required.'], false],
  ])('a username list with %s', async (_case, list, isTaken) => {
    server.on('POST', '/api/auth/student/register', {
      status: 422,
      json: {
        message: 'invalid',
        errors: { username: list, email: ['The email field is required.'] },
      },
    });
    await renderAuthRoute('StepTwo', { state: state() });
    await fireEvent.changeText(screen.getByLabelText('enter_a_username'), 'ana');
    await fireEvent.press(screen.getByRole('radio', { name: 'Fox' }));
    await fireEvent.press(nextButton());
    if (isTaken) {
      expect(await screen.findByText('username_taken')).toBeTruthy();
      expect(currentRoute()?.name).toBe('StepTwo');
    } else {
      await waitFor(() => expect(currentRoute()?.name).toBe('StepThree'));
      expect(currentRoute()?.params).toEqual({ username: 'ana', avatarId: 1 });
    }
    // The backend's own wording never shows here.
    for (const text of list) expect(screen.queryByText(text)).toBeNull();
  });

  test.each([
    ['no answer', 'drop' as const],
    ['a success', { status: 200, json: { data: {} } }],
    ['a non-JSON failure', { status: 500, text: 'Server Error' }],
  ])('%s lets the student go on, with the name sent unchanged', async (_case, reply) => {
    server.on('POST', '/api/auth/student/register', reply);
    await renderAuthRoute('StepTwo', { state: state() });
    await fireEvent.changeText(screen.getByLabelText('enter_a_username'), '  ana  ');
    await fireEvent.press(screen.getByRole('radio', { name: 'Owl' }));
    await fireEvent.press(nextButton());
    await waitFor(() => expect(currentRoute()?.name).toBe('StepThree'));
    expect(server.requests[0].json).toMatchObject({
      username: '  ana  ',
      avatar: '',
      language: 'en',
    });
  });

  test('going on clears a sign-up flag left from before, so step three stays open', async () => {
    server.on('POST', '/api/auth/student/register', { status: 422, json: { errors: {} } });
    const { store } = await renderAuthRoute('StepTwo', { state: state(true) });
    await fireEvent.changeText(screen.getByLabelText('enter_a_username'), 'ana');
    await fireEvent.press(screen.getByRole('radio', { name: 'Fox' }));
    await fireEvent.press(nextButton());
    await waitFor(() => expect(currentRoute()?.name).toBe('StepThree'));
    expect(store.getState().user.emailSent).toBeNull();
  });

  test('the taken line stays while typing and goes with the next free check', async () => {
    server.on('POST', '/api/auth/student/register', (req) => ({
      status: 422,
      json: {
        errors: {
          username: (req.json as { username: string }).username === 'ana' ? [taken] : [],
        },
      },
    }));
    await renderAuthRoute('StepTwo', { state: state() });
    const field = screen.getByLabelText('enter_a_username');
    await fireEvent.changeText(field, 'ana');
    await fireEvent.press(screen.getByRole('radio', { name: 'Fox' }));
    await fireEvent.press(nextButton());
    expect(await screen.findByText('username_taken')).toBeTruthy();
    await fireEvent.changeText(field, 'ana2');
    expect(screen.getByText('username_taken')).toBeTruthy();
    await fireEvent.press(nextButton());
    await waitFor(() => expect(currentRoute()?.name).toBe('StepThree'));
  });
});

test('each visit fetches the avatars in the interface language', async () => {
  server.on('GET', '/api/avatars', { status: 200, json: { data: { avatars } } });
  server.on('POST', '/api/auth/student/register', { status: 422, json: { errors: {} } });
  await renderAuthRoute('StepTwo', { state: state(), runFlows: true });
  const avatarFetches = () => server.requests.filter((r) => r.path === '/api/avatars');
  await waitFor(() => expect(avatarFetches()).toHaveLength(1));
  expect(avatarFetches()[0].header('kv-language')).toBe('en');

  await fireEvent.changeText(screen.getByLabelText('enter_a_username'), 'ana');
  await fireEvent.press(screen.getByRole('radio', { name: 'Fox' }));
  await fireEvent.press(nextButton());
  await waitFor(() => expect(currentRoute()?.name).toBe('StepThree'));
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(avatarFetches()).toHaveLength(2));
  // The screen kept its state while step three was open.
  expect(screen.getByLabelText('enter_a_username')).toHaveDisplayValue('ana');
});
