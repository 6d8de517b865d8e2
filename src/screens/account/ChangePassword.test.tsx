/*
 * Drives the password screen against a local fixture server, from typed text to the request sent
 * and the lines or toast that come back. The snippets are keyed by name, so fields and buttons are
 * found by their snippet keys. One server serves all the tests; each test that saves registers its
 * own reply first.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { configureApi } from '../../api/config';
import { startFixtureServer, type FixtureServer, type Reply } from '../../../test/fixtureServer';
import { keyedSnippets } from '../../../test/renderRoute';
import { renderAccountRoute } from './renderAccountRoute';

/**
 * The toast keys are left out, so the toasts checked below show the screen's built-in English
 * texts.
 */
const snippets = keyedSnippets([
  'change_password',
  'current_password',
  'enter_password',
  'new_password',
  'enter_new_password',
  'confirm_password',
  're_enter_password',
  'save_password',
]);
const state = { language: { loading: false, errors: null, language: 'ga' as const, snippets } };

let server: FixtureServer;
// The server has to be running before the API is configured, since its address is known only then.
beforeAll(async () => {
  server = await startFixtureServer();
  configureApi({ url: server.url, apiKey: 'test-key' });
});
// Several tests expect exactly one request on the shared server, so nothing may carry over from
// the test before.
afterEach(() => server.reset());
// Replies come over a real connection and update state outside act; with the flag off React does
// not warn about that, and the tests wait for the result instead.
beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
afterAll(() => server.close());

/**
 * In the order of the fields on screen; fillAll pairs its texts with these labels by position.
 */
const labels = ['current_password', 'new_password', 'confirm_password'] as const;
const field = (label: string) => screen.getByLabelText(label);
const saveButton = () => screen.getByRole('button', { name: 'save_password' });
/**
 * Reads each alert's text in display order, and gives an empty list when there are none, so it can
 * be compared in both cases.
 */
const errorLines = () => screen.queryAllByRole('alert').map((line) => line.props.children);

async function fillAll(texts: readonly string[] = ['old-secret', 'new-secret-1', 'new-secret-1']) {
  for (const [index, label] of labels.entries()) {
    await fireEvent.changeText(field(label), texts[index]);
  }
}

describe('the save button', () => {
  // The last row has 'b' and 'c' as the new password and its confirmation and still expects an
  // enabled button: a mismatch is for the backend to refuse.
  test.each([
    ['all empty', ['', '', ''], false],
    ['no current password', ['', 'b', 'b'], false],
    ['no new password', ['a', '', 'b'], false],
    ['no confirmation', ['a', 'b', ''], false],
    ['all filled, even with different new passwords', ['a', 'b', 'c'], true],
  ])('%s', async (_case, texts, enabled) => {
    await renderAccountRoute('Change Password', { state });
    await fillAll(texts);
    if (enabled) expect(saveButton()).toBeEnabled();
    else expect(saveButton()).toBeDisabled();
  });
});

describe('the hide flags', () => {
  test.each(labels)('the eye of %s flips that field only', async (flipped) => {
    await renderAccountRoute('Change Password', { state });
    // Climbs two parents from the input to the box that also holds its icon, so each search sees
    // one field's icon. Another wrapper inside the field would change that depth.
    const eye = (label: string) => within(field(label).parent!.parent!);
    // Empty fields show the lock whatever the flag; flipping an empty field is allowed too.
    for (const label of labels) expect(eye(label).getByTestId('icon-password')).toBeTruthy();
    await fillAll();
    for (const label of labels) expect(eye(label).getByTestId('icon-closedEye')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: `Show ${flipped}` }));
    for (const label of labels) {
      // Three fields are checked after one press, so a flag shared between them would fail on the
      // other two.
      const shown = label === flipped;
      expect(field(label).props.secureTextEntry).toBe(!shown);
      expect(eye(label).getByTestId(shown ? 'icon-openEye' : 'icon-closedEye')).toBeTruthy();
    }
    expect(field(flipped).props.value).toBe(
      flipped === 'current_password' ? 'old-secret' : 'new-secret-1',
    );
  });

  // The glyph depends on both the text and the flag: flipped but empty still shows the lock, and
  // the first typed character brings out the open eye.
  test('an empty field keeps the lock glyph after its flag is flipped', async () => {
    await renderAccountRoute('Change Password', { state });
    await fireEvent.press(screen.getByRole('button', { name: 'Show new_password' }));
    expect(field('new_password').props.secureTextEntry).toBe(false);
    expect(screen.queryByTestId('icon-openEye')).toBeNull();
    await fireEvent.changeText(field('new_password'), 'x');
    expect(screen.getByTestId('icon-openEye')).toBeTruthy();
  });
});

describe('saving', () => {
  const five = ['one', 'two', 'three', 'four', 'five'];
  // Each row holds a name, the server's reply and the lines expected on screen. Five complaints
  // become three after the message, four lines in all; the last two rows give no lines and lead to
  // the toast.
  test.each<[string, Reply, string[]]>([
    [
      'a message and five new-password complaints',
      { status: 422, json: { message: 'Not changed.', errors: { password_new: five } } },
      ['Not changed.', 'one', 'two', 'three'],
    ],
    [
      'a message and two complaints',
      { status: 422, json: { message: 'Not changed.', errors: { password_new: ['one', 'two'] } } },
      ['Not changed.', 'one', 'two'],
    ],
    [
      'complaints about other fields only',
      { status: 422, json: { message: 'Wrong password.', errors: { password: ['Wrong.'] } } },
      ['Wrong password.'],
    ],
    [
      'complaints without a message',
      { status: 422, json: { errors: { password_new: ['Too short.'] } } },
      ['Too short.'],
    ],
    [
      'a message alone',
      { status: 401, json: { message: 'Unauthenticated.' } },
      ['Unauthenticated.'],
    ],
    ['a page that is not JSON', { status: 502, text: '<h1>Bad gateway</h1>' }, []],
    ['no answer', 'drop', []],
  ])('a refusal with %s shows its lines and keeps the fields', async (_case, reply, lines) => {
    server.on('PATCH', '/api/student/password', reply);
    await renderAccountRoute('Change Password', { state });
    await fillAll();
    await fireEvent.press(saveButton());
    // The request having arrived does not mean the reply has been handled, so the next step waits
    // for its visible effect.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    if (lines.length) await waitFor(() => expect(errorLines()).toEqual(lines));
    else expect(await screen.findByText(/could not be changed/)).toBeTruthy();
    // Repeats the check for the rows that waited for the toast: no line may stand beside it.
    expect(errorLines()).toEqual(lines);
    expect(field('new_password').props.value).toBe('new-secret-1');
    expect(saveButton()).toBeEnabled();
  });

  test('sends the three texts under their names and language', async () => {
    server.on('PATCH', '/api/student/password', { status: 200, json: { data: { message: 'ok' } } });
    await renderAccountRoute('Change Password', { state });
    await fillAll(['a b', 'c', 'd']);
    await fireEvent.press(saveButton());
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(server.requests[0].json).toEqual({
      password: 'a b',
      password_new: 'c',
      password_new_confirmation: 'd',
    });
    // Comes from the language in the prepared state, not from anything typed.
    expect(server.requests[0].header('kv-language')).toBe('ga');
  });

  test('a success after a refusal clears the lines, empties the fields and says so', async () => {
    server.on('PATCH', '/api/student/password', {
      status: 422,
      json: { message: 'Not changed.', errors: { password_new: ['Too short.'] } },
    });
    await renderAccountRoute('Change Password', { state });
    await fillAll();
    await fireEvent.press(saveButton());
    // The refusal must be on screen before the reply is replaced, or the clearing checked below
    // would prove nothing.
    await waitFor(() => expect(errorLines()).toEqual(['Not changed.', 'Too short.']));

    server.on('PATCH', '/api/student/password', { status: 200, json: { data: { message: 'ok' } } });
    await fireEvent.press(saveButton());
    expect(await screen.findByText('Your password has been changed.')).toBeTruthy();
    expect(errorLines()).toEqual([]);
    for (const label of labels) expect(field(label).props.value).toBe('');
    // Follows from the emptied fields, as the button needs all three filled.
    expect(saveButton()).toBeDisabled();
  });
});
