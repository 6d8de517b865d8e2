/*
 * Renders the Change Profile screen from a fixed store state and talks to a local fixture server,
 * checking when the update button is enabled and what a press of it leads to. One server serves
 * all tests: its address goes into the API configuration before the first of them, and it is reset
 * after each, which the tests that wait for exactly one request depend on. Outcomes are read from
 * three places: the rendered screen, the requests the server recorded and the actions the store
 * received.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { configureApi } from '../../api/config';
import { startFixtureServer, type FixtureServer, type Reply } from '../../../test/fixtureServer';
import { keyedSnippets } from '../../../test/renderRoute';
import { renderAccountRoute } from './renderAccountRoute';

/**
 * The queries below find elements by these keys, so a key used in a query has to be listed here.
 * The toast keys are left out on purpose of the expectations further down: without a snippet the
 * screen falls back to its own fixed English lines, and those are the texts the toast tests look
 * for.
 */
const snippets = keyedSnippets(['change_profile', 'username', 'choose_avatar', 'update']);
const avatars = [
  { id: 1, title: 'Fox', img_url: 'fox.png' },
  { id: 2, title: 'Owl', img_url: 'owl.png' },
  { id: 3, title: 'Cat', img_url: 'cat.png' },
];
/**
 * The baseline of every comparison: the button counts as unchanged only while the field holds
 * 'ana' and avatar 1, Fox, is chosen.
 */
const student = { username: 'ana', avatar: { id: 1, img_url: 'fox.png' } };

/**
 * The user has to be present from the first render, because the screen copies the name and avatar
 * id into its own state once and does not copy them again when the record changes.
 */
const state = {
  language: { loading: false, errors: null, language: 'en' as const, snippets },
  avatars: { loading: false, errors: null, avatars },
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

let server: FixtureServer;
// The order matters: the server's address is known only once it has started, and the API must
// point there before a screen is rendered.
beforeAll(async () => {
  server = await startFixtureServer();
  configureApi({ url: server.url, apiKey: 'test-key' });
});
afterEach(() => server.reset());
// The screen awaits the backend itself, so its updates land outside any act() scope.
beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
afterAll(() => server.close());

const updateButton = () => screen.getByRole('button', { name: 'update' });
const nameField = () => screen.getByLabelText('username');
const avatar = (title: string) => screen.getByRole('radio', { name: title });

/**
 * A step sets either the name or the avatar; the test tells them apart by whether the key 'name'
 * is present.
 */
type Edit = { name: string } | { avatar: string };

describe('the update button', () => {
  // Each row holds the case name, the edits in the order they are made, and whether the button
  // should end up enabled. The end values decide, not the fact of an edit: 'ana' to 'anna' and
  // back is unchanged, while 'ana ' differs from 'ana' because the comparison does not trim.
  test.each<[string, Edit[], boolean]>([
    ['nothing edited: disabled', [], false],
    ['a new name: enabled', [{ name: 'anna' }], true],
    ['a name changed and restored: disabled', [{ name: 'anna' }, { name: 'ana' }], false],
    ['a name with a trailing space: enabled', [{ name: 'ana ' }], true],
    ['an emptied name: enabled', [{ name: '' }], true],
    ['another avatar: enabled', [{ avatar: 'Owl' }], true],
    ['another avatar and back: disabled', [{ avatar: 'Owl' }, { avatar: 'Fox' }], false],
    ['the current avatar tapped again: disabled', [{ avatar: 'Fox' }], false],
    [
      'name restored, avatar changed: enabled',
      [{ name: 'x' }, { name: 'ana' }, { avatar: 'Cat' }],
      true,
    ],
  ])('%s', async (_case, edits, enabled) => {
    server.otherwise({ status: 200, json: { data: { avatars } } });
    await renderAccountRoute('Change Profile', { state });
    // Each edit is awaited so that the next one acts on the screen as the previous one left it.
    for (const edit of edits) {
      if ('name' in edit) await fireEvent.changeText(nameField(), edit.name);
      else await fireEvent.press(avatar(edit.avatar));
    }
    if (enabled) expect(updateButton()).toBeEnabled();
    else expect(updateButton()).toBeDisabled();
  });

  test('on entry the current name is in the field and the current avatar is marked', async () => {
    await renderAccountRoute('Change Profile', { state });
    expect(nameField().props.value).toBe('ana');
    expect(avatar('Fox')).toBeChecked();
    expect(within(avatar('Fox')).getByTestId('avatar-chosen-mark')).toBeTruthy();
    expect(avatar('Owl')).not.toBeChecked();
  });

  test('every gain of focus asks for the avatars in the current language', async () => {
    const { actions } = await renderAccountRoute('Change Profile', { state });
    // A single render brings a single gain of focus, so the list must hold exactly one 'en'; a
    // repeated dispatch would fail here too.
    expect(actions.filter((a) => a.type === 'avatars/setAvatars').map((a) => a.payload)).toEqual([
      'en',
    ]);
  });
});

describe('updating', () => {
  // The user in this body still has the old name. That does not matter to the screen, which looks
  // at the status and then asks for the record again.
  const updated = { status: 200, json: { data: { message: 'ok', user: student } } };

  test('sends the unchanged name with the new avatar id', async () => {
    server.on('PATCH', '/api/student/profile', updated);
    await renderAccountRoute('Change Profile', { state });
    await fireEvent.press(avatar('Owl'));
    await fireEvent.press(updateButton());
    // The press handler does not wait for the update to finish, so the request may arrive after
    // the press has returned.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(server.requests[0].json).toEqual({ username: 'ana', avatar_id: 2 });
    expect(server.requests[0].header('kv-language')).toBe('en');
  });

  // Each row holds the case name, the server's reply, the toast text expected (null for no toast),
  // and whether the user record should be requested again.
  test.each<[string, Reply, string | null, boolean]>([
    [
      'status 200: success toast, profile refetched',
      updated,
      'Username and Avatar has been updated!',
      true,
    ],
    ['status 201: nothing at all', { status: 201, json: { data: {} } }, null, false],
    [
      'a refusal with a message: the message in a toast',
      { status: 422, json: { message: 'The username has already been taken.', errors: {} } },
      'The username has already been taken.',
      false,
    ],
    [
      'a refusal with field errors: the first field error, not the general message',
      {
        status: 422,
        json: {
          message: 'The given data was invalid.',
          errors: { username: ['The username must be between 3 and 30 characters.'] },
        },
      },
      'The username must be between 3 and 30 characters.',
      false,
    ],
    [
      'a refusal with an empty field list: the general message',
      { status: 422, json: { message: 'Refused.', errors: { username: [] } } },
      'Refused.',
      false,
    ],
    [
      'a refusal without JSON: the fixed line in a toast',
      { status: 500, text: 'Server Error' },
      'The profile could not be updated. Please try again.',
      false,
    ],
    [
      'no answer: the fixed line in a toast',
      'drop',
      'The profile could not be updated. Please try again.',
      false,
    ],
  ])('after %s', async (_case, reply, toast, refetched) => {
    server.on('PATCH', '/api/student/profile', reply);
    const { actions } = await renderAccountRoute('Change Profile', { state });
    // Without an edit the button would stay disabled and the press would send nothing.
    await fireEvent.changeText(nameField(), 'anna');
    await fireEvent.press(updateButton());
    await waitFor(() => expect(server.requests).toHaveLength(1));
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    // Give a wrong toast or dispatch the chance to show up before judging their absence.
    await new Promise((resolve) => setImmediate(resolve));
    const setUsers = actions.filter((a) => a.type === 'user/setUser');
    // A refetch shows up as exactly one action carrying the language; otherwise there must be
    // none.
    expect(setUsers.map((a) => a.payload)).toEqual(refetched ? ['en'] : []);
    // Success and failure toasts share this fallback title, so its absence rules out both kinds.
    if (!toast) expect(screen.queryByText('Update Profile')).toBeNull();
    // The field keeps what was typed, whatever the outcome.
    expect(nameField().props.value).toBe('anna');
  });

  test('once the refetched record matches the fields the button is disabled again', async () => {
    server.on('PATCH', '/api/student/profile', updated);
    const { store } = await renderAccountRoute('Change Profile', { state });
    await fireEvent.changeText(nameField(), 'anna');
    await fireEvent.press(updateButton());
    await screen.findByText('Username and Avatar has been updated!');
    // The store still says 'ana' while the field says 'anna': a successful reply alone does not
    // make the two match.
    expect(updateButton()).toBeEnabled();
    // Dispatched by hand in place of a finished refetch. The name is now 'anna' on both sides and
    // the avatar is still 1, so nothing is left to update.
    store.dispatch({ type: 'user/setUserSuccess', payload: { ...student, username: 'anna' } });
    await waitFor(() => expect(updateButton()).toBeDisabled());
  });
});
