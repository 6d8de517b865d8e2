/*
 * Tests the three legal pages against a fixture server that serves one small HTML page, inside
 * JSON for the terms and as bare HTML for the other two. A table runs the common cases over each
 * route: drawing, links, and fetching again after a failure. Later tests cover the request path
 * and language header, body styling, the loading panel and the link schemes openExternalLink
 * accepts. Pages are rendered with Login in their history. Replies belong to a single test, since
 * the shared server is reset after each.
 */
import { Linking } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigate';
import { configureApi } from '../../api/config';
import { Typography } from '../../ui/theme';
import { startFixtureServer, type FixtureServer } from '../../../test/fixtureServer';
import type { AuthRoutes } from './authRoutes';
import { keyedSnippets } from '../../../test/renderRoute';
import { renderAuthRoute } from './renderAuthRoute';
import { openExternalLink } from './openExternalLink';

const snippets = keyedSnippets([
  'legal_info',
  'terms_and_conditions',
  'popup_privacy_policy',
  'popup_user_agreement',
]);
/**
 * Only the language slice is preloaded; its language is varied to check the header sent with the
 * request.
 */
const state = (language: 'en' | 'ga' | 'zh' = 'en') => ({
  language: { loading: false, errors: null, language, snippets },
});

/**
 * One page carries what the tests look for: a heading and strong words for styling, a link, and
 * two scripts. A script that ran in the head would set globalThis.ran, and script source drawn as
 * text would show 'globalThis' or 'injected'.
 */
const page = `<!doctype html><html><head><title>x</title><script>globalThis.ran = true</script></head>
<body><h1>Heading one</h1><p>Plain words and <strong>strong words</strong>.</p>
<p>Read <a href="https://example.org/more">more here</a>.</p><script>document.write('injected')</script></body></html>`;

/**
 * Each row holds a route, the path it fetches and the reply in the form that page reads:
 * data.terms in JSON, or HTML as the whole body.
 */
const documents: [keyof AuthRoutes, string, Parameters<FixtureServer['on']>[2]][] = [
  ['TermsConditions', '/api/terms', { status: 200, json: { data: { terms: page } } }],
  ['ChinesePrivacyPolicy', '/privacypolicy', { status: 200, text: page, contentType: 'text/html' }],
  [
    'ChineseUserAgreement',
    '/zh/user-agreement',
    { status: 200, text: page, contentType: 'text/html' },
  ],
];

let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer();
  configureApi({ url: server.url, apiKey: 'test-key' });
});
// Besides emptying the server, this puts back Linking.openURL, which several tests replace.
afterEach(() => {
  server.reset();
  jest.restoreAllMocks();
});
afterAll(() => server.close());

describe.each(documents)('%s', (route, path, reply) => {
  test('draws the document as native text; no script runs or shows', async () => {
    server.on('GET', path, reply);
    await renderAuthRoute(route, { state: state(), history: ['Login'] });
    // Waiting for the heading comes first, because the checks for absent text would also pass on a
    // page that has not loaded.
    expect(await screen.findByText('Heading one')).toBeTruthy();
    expect(screen.getByText(/Plain words and/)).toBeTruthy();
    expect(screen.queryByText(/injected|globalThis/)).toBeNull();
    expect((globalThis as { ran?: boolean }).ran).toBeUndefined();
  });

  test('its links open in the system browser', async () => {
    server.on('GET', path, reply);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // If openURL is already a mock, spyOn returns that same mock with its earlier calls, so they
    // are cleared before counting.
    open.mockClear();
    await renderAuthRoute(route, { state: state(), history: ['Login'] });
    await fireEvent.press(await screen.findByRole('link', { name: 'more here' }));
    expect(open).toHaveBeenCalledWith('https://example.org/more');
  });

  test('a failed fetch leaves the panel empty, and coming back fetches again', async () => {
    server.on('GET', path, { status: 500, json: { message: 'down', errors: {} } });
    await renderAuthRoute(route, { state: state(), history: ['Login'] });
    // The request must have arrived before the progress bar's absence is checked; otherwise that
    // check could pass before the fetch had begun.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByText('down')).toBeNull();

    server.on('GET', path, reply);
    // Opening Login takes the focus away and going back returns it, which starts the second fetch.
    // The total of two requests is the failed one plus this one.
    await act(() => navigationRef.navigate('Login'));
    await act(() => navigationRef.goBack());
    expect(await screen.findByText('Heading one')).toBeTruthy();
    expect(server.requests).toHaveLength(2);
  });
});

test.each(['en', 'ga', 'zh'] as const)(
  'the user agreement comes from the same path in %s; only the language header changes',
  async (language) => {
    server.on('GET', '/zh/user-agreement', { status: 200, text: page, contentType: 'text/html' });
    await renderAuthRoute('ChineseUserAgreement', { state: state(language), history: ['Login'] });
    // The page being drawn means its request has been answered, so requests[0] exists below.
    await screen.findByText('Heading one');
    expect(server.requests[0].path).toBe('/zh/user-agreement');
    expect(server.requests[0].header('kv-language')).toBe(language);
  },
);

// The flag tells whether h1 and strong are flattened to the body's size and weight, as on the two
// policy pages. For the terms it is enough that the heading's size differs from the body's.
test.each([
  ['ChinesePrivacyPolicy', '/privacypolicy', true],
  ['ChineseUserAgreement', '/zh/user-agreement', true],
  ['TermsConditions', '/api/terms', false],
] as const)('%s: headings and emphasis in the body style: %s', async (route, path, bodyStyled) => {
  server.on(
    'GET',
    path,
    route === 'TermsConditions'
      ? { status: 200, json: { data: { terms: page } } }
      : { status: 200, text: page, contentType: 'text/html' },
  );
  await renderAuthRoute(route, { state: state(), history: ['Login'] });
  const body = { fontSize: Typography.FONT_SIZE_16, fontWeight: Typography.FONT_WEIGHT_REGULAR };
  const heading = await screen.findByText('Heading one');
  if (bodyStyled) {
    expect(heading).toHaveStyle(body);
    expect(screen.getByText('strong words')).toHaveStyle(body);
  } else {
    expect(heading).not.toHaveStyle({ fontSize: Typography.FONT_SIZE_16 });
  }
});

test('the policy pages show the loading panel while fetching, and the old text stays under it', async () => {
  // A placeholder until the held request arrives; the reply handler then swaps in a function that
  // releases the response.
  let answer: () => void = () => undefined;
  server.on('GET', '/privacypolicy', { status: 200, text: page, contentType: 'text/html' });
  await renderAuthRoute('ChinesePrivacyPolicy', { state: state(), history: ['Login'] });
  await screen.findByText('Heading one');
  // Registered only after the first page is drawn, so it is the second fetch that stays open.
  server.on(
    'GET',
    '/privacypolicy',
    () =>
      new Promise((resolve) => {
        answer = () => resolve({ status: 200, text: '<p>Second</p>', contentType: 'text/html' });
      }),
  );
  await act(() => navigationRef.navigate('Login'));
  await act(() => navigationRef.goBack());
  // While the reply is held, the panel and the earlier heading are both present; releasing it
  // brings the new text and removes the panel.
  expect(await screen.findByRole('progressbar')).toBeTruthy();
  expect(screen.getByText('Heading one')).toBeTruthy();
  answer();
  expect(await screen.findByText('Second')).toBeTruthy();
  expect(screen.queryByRole('progressbar')).toBeNull();
});

// Web and mail links open, other schemes do not. The leading space and capitals in '
// JavaScript:alert(1)' must not get it through, and an empty string opens nothing.
test.each([
  ['https://example.org/a', true],
  ['http://example.org/a', true],
  ['mailto:help@example.org', true],
  ['javascript:alert(1)', false],
  [' JavaScript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['intent://scan/#Intent;end', false],
  ['', false],
])('openExternalLink(%j) opens: %s', (href, opens) => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  open.mockClear();
  openExternalLink(href);
  // Counted straight after the call, so openExternalLink has to reach openURL synchronously.
  expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
});
