/*
 * Drives the username and avatar screen against a local fixture server: when the next button is
 * enabled, what each reply to the username check leads to, and when the avatars are fetched. A
 * test preloads a store state, renders the route, acts through accessible roles and labels, then
 * reads the current route, the alerts, the store or the requests the server recorded. The server
 * is shared and reset after each test, so replies must be registered before the action that needs
 * them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { configureApi } from '../../api/config';
import { startFixtureServer, type FixtureServer } from '../../../test/fixtureServer';
import { currentRoute, keyedSnippets } from '../../../test/renderRoute';
import { renderAuthRoute } from './renderAuthRoute';

/**
 * Assertions look for these keys rather than translated wording, so a key that StepTwo starts to
 * use belongs in this list too.
 */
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
/**
 * The titles are the names by which the tests find the radio buttons, and Fox's id of 1 is the
 * avatarId expected in step three's parameters.
 */
const avatars = [
  { id: 1, title: 'Fox', img_url: 'fox.png' },
  { id: 2, title: 'Owl', img_url: 'owl.png' },
];

/**
 * emailSent is the one part that varies: null for a fresh start, true for a flag left by an
 * earlier sign-up.
 */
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
// The server's address is known only once it has started, so the API is configured after the
// await.
beforeAll(async () => {
  server = await startFixtureServer();
  configureApi({ url: server.url, apiKey: 'test-key' });
});
// Tests read requests[0] and count requests, which works only if each begins with an empty record.
afterEach(() => server.reset());
// The screen itself awaits the backend, so its updates land when the real answer does, outside
// any act() scope; the assertions wait for them with waitFor/findBy instead.
beforeEach(() => {
  // With this flag false, React does not warn about state updates that land outside act().
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
afterAll(() => server.close());

/**
 * A function rather than a stored element, so each call queries the tree as it is at that moment.
 */
const nextButton = () => screen.getByRole('button', { name: 'next' });

describe('the next button', () => {
  // An empty name or a null avatar means that step is skipped. Three spaces count as a name,
  // because the screen compares with the empty string and does not trim.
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
  // 'taken' expects the interface's own line, 'shown' the backend's list word for word, and 'goes
  // on' step three. Recognition is exact: a missing full stop, a capital U or one trailing space
  // is enough to turn 'taken' into 'shown'.
  test.each([
    ['the English text', [taken], 'taken'],
    ['the Chinese text', ['这 username 已有人带走了.'], 'taken'],
    [
      'the text among others',
      ['The username may not be greater than 20 characters.', taken],
      'taken',
    ],
    ['the text without its full stop', ['The username has already been taken'], 'shown'],
    ['the text in other letter case', ['The Username has already been taken.'], 'shown'],
    ['the text with a trailing space', [`${taken} `], 'shown'],
    ['an Irish wording', ['Tá an t-ainm úsáideora in úsáid cheana.'], 'shown'],
    ['other username messages', ['The username field is required.'], 'shown'],
    ['no username messages', [], 'goes on'],
  ] as const)('a username list with %s', async (_case, list, outcome) => {
    // The reply also carries an email error in every row, so the row with an empty username list
    // proves that complaints about other fields do not hold the student back.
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
    if (outcome === 'goes on') {
      await waitFor(() => expect(currentRoute()?.name).toBe('StepThree'));
      // Ends here for this row, as the alert checks below apply to a screen that has now been
      // left.
      expect(currentRoute()?.params).toEqual({ username: 'ana', avatarId: 1 });
      return;
    }
    // A recognised text shows the interface's own line; any other shows as the backend wrote it.
    const expected = outcome === 'taken' ? ['username_taken'] : list;
    // Comparing the whole ordered list also rules out extra lines: the row with two messages must
    // give exactly one alert, username_taken.
    await waitFor(() =>
      expect(screen.queryAllByRole('alert').map((node) => node.props.children)).toEqual(expected),
    );
    // Meaningful only after the wait above, since the route is StepTwo before the answer arrives
    // as well.
    expect(currentRoute()?.name).toBe('StepTwo');
    // What the check says about the other, empty fields is not the student's concern here.
    expect(screen.queryByText('The email field is required.')).toBeNull();
  });

  // None of these replies carries a username list, so there is nothing to show and nothing to stop
  // the student.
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
    // The first recorded request is the check itself. The spaces around the name survive, and
    // avatar goes out empty although Owl was chosen.
    expect(server.requests[0].json).toMatchObject({
      username: '  ana  ',
      avatar: '',
      language: 'en',
    });
  });

  test('going on clears a sign-up flag left from before, so step three stays open', async () => {
    server.on('POST', '/api/auth/student/register', { status: 422, json: { errors: {} } });
    // Starts with emailSent true, on which StepThree would leave for CheckEmail at once. Staying
    // on StepThree with null in the store shows that the flag was cleared on the way.
    const { store } = await renderAuthRoute('StepTwo', { state: state(true) });
    await fireEvent.changeText(screen.getByLabelText('enter_a_username'), 'ana');
    await fireEvent.press(screen.getByRole('radio', { name: 'Fox' }));
    await fireEvent.press(nextButton());
    await waitFor(() => expect(currentRoute()?.name).toBe('StepThree'));
    expect(store.getState().user.emailSent).toBeNull();
  });

  test('an edit of the name clears what the last check said about it', async () => {
    // One recognised text and one unknown one: the check shows only username_taken, and the edit
    // must leave neither behind.
    server.on('POST', '/api/auth/student/register', {
      status: 422,
      json: { errors: { username: [taken, 'Ní cheadaítear an t-ainm seo.'] } },
    });
    await renderAuthRoute('StepTwo', { state: state() });
    const field = screen.getByLabelText('enter_a_username');
    await fireEvent.changeText(field, 'ana');
    await fireEvent.press(screen.getByRole('radio', { name: 'Fox' }));
    await fireEvent.press(nextButton());
    expect(await screen.findByText('username_taken')).toBeTruthy();
    await fireEvent.changeText(field, 'ana2');
    // No waiting is needed, because the edit handler clears the lines itself without asking the
    // backend again.
    expect(screen.queryAllByRole('alert')).toEqual([]);
  });
});

test('each visit fetches the avatars in the interface language', async () => {
  server.on('GET', '/api/avatars', { status: 200, json: { data: { avatars } } });
  server.on('POST', '/api/auth/student/register', { status: 422, json: { errors: {} } });
  // With runFlows the dispatched avatar load really reaches the server, so its requests can be
  // counted.
  await renderAuthRoute('StepTwo', { state: state(), runFlows: true });
  // The username check is recorded in the same list, hence the filter by path.
  const avatarFetches = () => server.requests.filter((r) => r.path === '/api/avatars');
  await waitFor(() => expect(avatarFetches()).toHaveLength(1));
  expect(avatarFetches()[0].header('kv-language')).toBe('en');

  await fireEvent.changeText(screen.getByLabelText('enter_a_username'), 'ana');
  await fireEvent.press(screen.getByRole('radio', { name: 'Fox' }));
  await fireEvent.press(nextButton());
  await waitFor(() => expect(currentRoute()?.name).toBe('StepThree'));
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  // The second fetch comes from the screen regaining focus, not from a new mount, as the name
  // still in the field confirms.
  await waitFor(() => expect(avatarFetches()).toHaveLength(2));
  // The screen kept its state while step three was open.
  expect(screen.getByLabelText('enter_a_username')).toHaveDisplayValue('ana');
});
