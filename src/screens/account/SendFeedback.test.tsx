/*
 * Runs the feedback form against a local fixture server, so requests, headers and replies pass
 * through the API client. The helpers open the form, wait for its request for issue types and pick
 * one by its visible name. The tests then check when sending is allowed, how the list follows the
 * language, what is posted, and what becomes of the input after success or failure. The server is
 * shared by the whole file and reset after each test, so the standard list is registered anew
 * before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { configureApi } from '../../api/config';
import { startFixtureServer, type FixtureServer, type Reply } from '../../../test/fixtureServer';
import { currentRoute, keyedSnippets } from '../../../test/renderRoute';
import { renderAccountRoute } from './renderAccountRoute';

const snippets = keyedSnippets([
  'send_feedback',
  'issue_type',
  'what_issue_type',
  'describe_issue',
  'issue_more_info',
  'send',
  'thank_you',
  'back_to_home',
]);
const state = { language: { loading: false, errors: null, language: 'en' as const, snippets } };
// Names as a backend lists them: spaces and punctuation must travel back unchanged.
const types = [
  { id: 7, type: 'Mistake in a definition' },
  { id: 9, type: 'App problem: crash / freeze' },
];

let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer();
  // The client can be configured only now, because the server's address is known once it has
  // started.
  configureApi({ url: server.url, apiKey: 'test-key' });
});
beforeEach(() => {
  // Answers arrive over the network, outside act. With this flag off, React does not warn about
  // the state updates they cause.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  // The suffix makes the request's language visible in the list: for 'ga' the first entry reads
  // "Mistake in a definition (ga)".
  server.on('GET', '/api/student/feedback', (req) => ({
    status: 200,
    json: {
      data: types.map((t) => ({
        ...t,
        type: `${t.type}${req.header('kv-language') === 'ga' ? ' (ga)' : ''}`,
      })),
    },
  }));
});
afterEach(() => server.reset());
afterAll(() => server.close());

const sendButton = () => screen.getByRole('button', { name: 'send' });
const description = () => screen.getByLabelText('describe_issue');

async function pick(type: string) {
  // The button's name is the field's title followed by the prompt or the chosen type, so matching
  // the prefix finds it in both states.
  await fireEvent.press(screen.getByRole('button', { name: /^issue_type: / }));
  // The request may have arrived while its answer is still on the way, hence a query that waits.
  await fireEvent.press(await screen.findByRole('option', { name: type }));
}

async function openForm() {
  const rendered = await renderAccountRoute('Send Feedback', {
    state,
    history: ['Account Screen'],
  });
  // Exactly one GET must have reached the server; the tests below count further requests from
  // here.
  await waitFor(() => expect(server.requests.filter((r) => r.method === 'GET')).toHaveLength(1));
  return rendered;
}

describe('the send button', () => {
  // Only the empty string counts as nothing written, so the row with a single space expects an
  // enabled button.
  test.each([
    ['nothing given: disabled', null, '', false],
    ['a type but no description: disabled', types[0].type, '', false],
    ['a description but no type: disabled', null, 'It crashed', false],
    ['a type and a description: enabled', types[1].type, 'It crashed', true],
    ['a type and a description of one space: enabled', types[1].type, ' ', true],
  ])('%s', async (_case, type, text, enabled) => {
    await openForm();
    if (type) await pick(type);
    if (text) await fireEvent.changeText(description(), text);
    if (enabled) expect(sendButton()).toBeEnabled();
    else expect(sendButton()).toBeDisabled();
  });
});

describe('the issue types', () => {
  test('are asked for in the current language and again when it changes', async () => {
    const { store } = await openForm();
    expect(server.requests[0].header('kv-language')).toBe('en');
    await act(() => {
      // The language changes while the form stays open and focused, so the second request comes
      // from the change and not from a new visit.
      store.dispatch({ type: 'language/setLanguage', payload: 'ga' });
    });
    await waitFor(() => expect(server.requests).toHaveLength(2));
    expect(server.requests[1].header('kv-language')).toBe('ga');
    await fireEvent.press(screen.getByRole('button', { name: /^issue_type: / }));
    expect(await screen.findByRole('option', { name: `${types[0].type} (ga)` })).toBeTruthy();
  });

  test('a failed fetch leaves the dropdown without entries', async () => {
    // Replaces the standard answer and has to come before openForm, since opening the form sends
    // the request.
    server.on('GET', '/api/student/feedback', { status: 500, json: { message: 'down' } });
    await openForm();
    await fireEvent.press(screen.getByRole('button', { name: /^issue_type: / }));
    expect(screen.queryByRole('option', { name: types[0].type })).toBeNull();
  });
});

describe('sending', () => {
  test('sends the picked record and the text, then shows the thanks and leaves the form empty', async () => {
    // The form recognises success by a data key in the body, which this reply has.
    server.on('POST', '/api/student/feedback', { status: 201, json: { data: { id: 1 } } });
    await openForm();
    await pick(types[1].type);
    await fireEvent.changeText(description(), 'The quiz froze.');
    await fireEvent.press(sendButton());
    await waitFor(() => expect(currentRoute()?.name).toBe('Feedback Sent'));
    const sent = server.requests.find((r) => r.method === 'POST');
    // Both type_id and topic must come from the record whose name was picked: id 9 with its text,
    // colon and slash unchanged.
    expect(sent?.json).toEqual({
      type_id: 9,
      topic: 'App problem: crash / freeze',
      description: 'The quiz froze.',
    });

    // Going back returns to the form that was sent, so the cleared fields are checked on the
    // screen the student sees again.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('Send Feedback'));
    expect(description().props.value).toBe('');
    expect(screen.getByText('what_issue_type')).toBeTruthy();
    expect(sendButton()).toBeDisabled();
  });

  // The expected toasts show an order of preference: a field error wins over the general message,
  // the message over the built-in text, and that text appears when the connection is dropped.
  test.each<[string, Reply, string]>([
    [
      'a refusal with a message',
      { status: 422, json: { message: 'The selected issue type is invalid.', errors: {} } },
      'The selected issue type is invalid.',
    ],
    [
      'a refusal with field errors',
      {
        status: 422,
        json: {
          message: 'The given data was invalid.',
          errors: { description: ['The description may not be greater than 2000 characters.'] },
        },
      },
      'The description may not be greater than 2000 characters.',
    ],
    ['no answer', 'drop', 'Your feedback could not be sent. Please try again.'],
  ])('after %s the form stays filled and a toast explains', async (_case, reply, toast) => {
    server.on('POST', '/api/student/feedback', reply);
    await openForm();
    await pick(types[0].type);
    await fireEvent.changeText(description(), 'Typo');
    await fireEvent.press(sendButton());
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(currentRoute()?.name).toBe('Send Feedback');
    // The overlay must be gone as well, or the kept text could not be edited and sent again.
    expect(screen.queryByTestId('form-overlay')).toBeNull();
    expect(description().props.value).toBe('Typo');
    expect(sendButton()).toBeEnabled();
  });
});

describe('the thanks page', () => {
  test('its button leaves for the home screen', async () => {
    await renderAccountRoute('Feedback Sent', { state, history: ['Send Feedback'] });
    await fireEvent.press(screen.getByRole('button', { name: 'back_to_home' }));
    expect(currentRoute()?.name).toBe('Home');
  });
});
