/*
 * Drives the ForgotPassword screen against a local fixture server, so that real requests go out
 * and real replies come back. The tests cover the request body and language header, the move to
 * CheckEmail on status 200, the other replies that keep the student on the form, and the busy
 * state in between. Each test registers its reply before pressing the button, then waits for the
 * screen to settle.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { configureApi } from '../../api/config';
import { startFixtureServer, type FixtureServer, type Reply } from '../../../test/fixtureServer';
import { currentRoute, keyedSnippets } from '../../../test/renderRoute';
import { renderAuthRoute } from './renderAuthRoute';

const snippets = keyedSnippets([
  'forgot_your_password',
  'enter_email_reset_password',
  'email_address',
  'send_password',
  'valid_email_address',
]);
/**
 * The language is Irish so that the header check below proves the value comes from the store.
 */
const state = { language: { loading: false, errors: null, language: 'ga' as const, snippets } };

let server: FixtureServer;
// The server's address is known only once it has started, so the API is configured after that and
// before the first test.
beforeAll(async () => {
  server = await startFixtureServer();
  configureApi({ url: server.url, apiKey: 'test-key' });
});
// The tests count requests and read the first one, so nothing recorded by an earlier test may
// remain.
afterEach(() => server.reset());
// The screen itself awaits the backend, so its updates land when the real answer does, outside
// any act() scope; the assertions wait for them with waitFor/findBy instead.
beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
afterAll(() => server.close());

/**
 * Login lies beneath the form in the stack, as it does for a student who comes from the sign-in
 * screen.
 */
const open = () => renderAuthRoute('ForgotPassword', { state, history: ['Login'] });
const sendButton = () => screen.getByRole('button', { name: 'send_password' });
const PATH = '/api/auth/student/forgot-password';

test('status 200 opens the check-email screen for a reset, with the address as typed', async () => {
  server.on('POST', PATH, { status: 200, json: { data: {} } });
  await open();
  await fireEvent.changeText(screen.getByLabelText('email_address'), 'Ana@Example.org ');
  await fireEvent.press(sendButton());
  await waitFor(() => expect(currentRoute()?.name).toBe('CheckEmail'));
  // The trailing space survives in both the route parameter and the request body: the screen does
  // not trim the address.
  expect(currentRoute()?.params).toEqual({ forgotPassword: true, email: 'Ana@Example.org ' });
  expect(server.requests[0].json).toEqual({ email: 'Ana@Example.org ' });
  expect(server.requests[0].header('kv-language')).toBe('ga');
});

// The last column says whether the invalid-address line appears. Only the 422 with an entry for
// email shows it; a 202 is a success status and still does not move on, because the screen waits
// for exactly 200.
test.each<[string, Reply, boolean]>([
  ['another success status', { status: 202, json: { data: {} } }, false],
  ['no answer', 'drop', false],
  ['a refusal without field errors', { status: 500, json: { message: 'down' } }, false],
  [
    'a refusal of the address',
    {
      status: 422,
      json: { message: 'x', errors: { email: ['The email must be a valid email address.'] } },
    },
    true,
  ],
])('%s stays on the screen; the address line shows: %s', async (_case, reply, line) => {
  server.on('POST', PATH, reply);
  await open();
  await fireEvent.changeText(screen.getByLabelText('email_address'), 'ana');
  await fireEvent.press(sendButton());
  // The request has to arrive before the busy check means anything: a button that has not started
  // yet is not busy either.
  await waitFor(() => expect(server.requests).toHaveLength(1));
  await waitFor(() => expect(sendButton()).not.toBeBusy());
  expect(currentRoute()?.name).toBe('ForgotPassword');
  expect(screen.queryByText('valid_email_address') !== null).toBe(line);
  if (line) {
    // Sending the same refused address again is pointless until it changes.
    expect(sendButton()).toBeDisabled();
    // Any edit withdraws the refusal: the line disappears and the button works again before a new
    // answer has come.
    await fireEvent.changeText(screen.getByLabelText('email_address'), 'ana@example.org');
    expect(screen.queryByText('valid_email_address')).toBeNull();
    expect(sendButton()).toBeEnabled();
  }
});

// The form does not check the address itself; an empty one is sent as an empty string and judged
// by the backend.
test('an empty field still sends: grey but pressable', async () => {
  server.on('POST', PATH, { status: 422, json: { message: 'x', errors: {} } });
  await open();
  expect(sendButton()).toBeEnabled();
  await fireEvent.press(sendButton());
  await waitFor(() => expect(server.requests).toHaveLength(1));
  expect(server.requests[0].json).toEqual({ email: '' });
});

test('the button shows the busy indicator while the request runs', async () => {
  // Does nothing until the handler below runs and swaps in the resolver of the pending reply,
  // which lets the test hold the request open.
  let answer: (reply: Reply) => void = () => undefined;
  server.on('POST', PATH, () => new Promise<Reply>((resolve) => (answer = resolve)));
  await open();
  // The press settles only when the request has: do not wait for it yet.
  const pressing = fireEvent.press(sendButton());
  await waitFor(() => expect(sendButton()).toBeBusy());
  answer({ status: 200, json: { data: {} } });
  // Awaited only after the reply is released; waiting earlier would block the test on an answer it
  // has yet to give.
  await pressing;
  await waitFor(() => expect(currentRoute()?.name).toBe('CheckEmail'));
});
