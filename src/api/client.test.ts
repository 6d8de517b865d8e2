/*
 * Tests the shared request layer directly, without going through any operation: time-outs, refused
 * connections, header and address handling, and which answers count as success. A local server
 * plays the backend, and each test starts from a clean server, an empty credential store and a
 * generous time-out that it may override.
 */
import { startFixtureServer, type FixtureServer } from '../../test/fixtureServer';
import { envelopeData, requestBody, requestResponse } from './client';
import { configureApi } from './config';
import { memorySecureStore } from './memorySecureStore';

let server: FixtureServer;
let errorLog: jest.SpyInstance;

beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  memorySecureStore();
  // The trailing slash is deliberate; a test below checks that it does not end up doubled in the
  // request path.
  configureApi({ url: `${server.url}/`, apiKey: 'k', timeoutMs: 30000 });
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errorLog.mockRestore());

/**
 * `language` is left for each test to give, and `onFailure` is filled in by `requestResponse` or
 * `requestBody`.
 */
const options = { method: 'GET' as const, path: '/api/x', sendToken: true, log: true };

test('a request that gets no answer ends at the time-out and counts as no response', async () => {
  // The usual 30000 ms would outlast Jest's default limit of five seconds for a test.
  configureApi({ timeoutMs: 200 });
  server.on('GET', '/api/x', 'hang');
  await expect(requestResponse({ ...options, language: 'en' })).resolves.toBeUndefined();
  expect(errorLog).toHaveBeenCalledWith('error:', 'no response', expect.any(String));
});

test('a refused connection counts as no response', async () => {
  configureApi({ url: 'http://127.0.0.1:1' });
  await expect(requestBody({ ...options, language: 'en' })).resolves.toBeUndefined();
});

test('without a language the kv-language header is left out; the base address loses its "/"', async () => {
  server.on('GET', '/api/x', { status: 200, json: { data: 1 } });
  await requestBody({ ...options, language: null });
  expect(server.requests[0].url).toBe('/api/x');
  expect(server.requests[0].headerNames).not.toContain('kv-language');
});

test.each([
  ['an API path', '/api/x', undefined],
  ['a document outside /api', '/privacypolicy', { status: 200, data: '<h1>Portal</h1>' }],
])('a text page with status 200 on %s', async (_name, path, expected) => {
  // A school network's sign-in portal answers in the backend's place with 200 and HTML.
  server.on('GET', path, { status: 200, text: '<h1>Portal</h1>' });
  await expect(requestResponse({ ...options, path, language: 'en' })).resolves.toEqual(expected);
  if (expected === undefined) {
    // The log gets a fixed phrase in place of the page, so text from a stranger's portal stays out
    // of it.
    expect(errorLog).toHaveBeenCalledWith('error:', 200, expect.not.stringContaining('Portal'));
  }
});

test('only a status from 200 to 299 counts as success', async () => {
  // The reply names no Location, so `fetch` has nothing to follow and hands the 302 to the client
  // as it is.
  server.on('GET', '/api/x', { status: 302, json: { message: 'Moved' } });
  await expect(requestResponse({ ...options, language: 'en' })).resolves.toEqual({
    status: 302,
    data: { message: 'Moved' },
  });
});

// A value without `status` is taken as the body itself, so the error body is searched for `data`
// directly and yields undefined.
test.each([
  ['a response with an envelope', { status: 200, data: { data: { a: 1 } } }, { a: 1 }],
  ['an error body', { message: 'x', errors: {} }, undefined],
  ['an HTML page', { status: 200, data: '<p>hi</p>' }, undefined],
  ['nothing', undefined, undefined],
])('envelopeData of %s', (_name, result, expected) => {
  expect(envelopeData(result)).toEqual(expected);
});
