/**
 * Checks the values config.ts works out from the environment and the platform while it is being
 * loaded. Since they are set once, at the top level of that module, each case needs a fresh copy
 * of it: loadConfig prepares environment, window and a mocked Platform, requires the module in
 * isolation and then puts the globals back. The tests read the exports of the copy they are given.
 */
type Config = typeof import('./config');

function loadConfig(os: string, env: Record<string, string | undefined>, origin?: string): Config {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  // Node's own process.env turns an assigned undefined into the text 'undefined', which would pass
  // for a set address; deleting the name makes it unset.
  for (const [k, v] of Object.entries(env)) if (v === undefined) delete process.env[k];
  const savedWindow = (globalThis as { window?: unknown }).window;
  (globalThis as { window?: unknown }).window = origin ? { location: { origin } } : undefined;
  try {
    let config: Config | undefined;
    jest.isolateModules(() => {
      // doMock, unlike mock, is not hoisted, so it can use `os`, but it has to run before the
      // require.
      jest.doMock('react-native', () => ({ Platform: { OS: os } }));
      config = require('./config') as Config;
    });
    return config as Config;
  } finally {
    process.env = saved;
    (globalThis as { window?: unknown }).window = savedWindow;
  }
}

const none = {
  EXPO_PUBLIC_API_URL: undefined,
  EXPO_PUBLIC_API_KEY: undefined,
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: undefined,
};

test.each([
  [
    'a set address loses its trailing "/"',
    'ios',
    { EXPO_PUBLIC_API_URL: 'https://api.example.ie/' },
    undefined,
    'https://api.example.ie',
  ],
  [
    'the web without an address uses its own origin',
    'web',
    {},
    'http://127.0.0.1:4321',
    'http://127.0.0.1:4321',
  ],
  [
    'an empty address on the web also uses the origin',
    'web',
    { EXPO_PUBLIC_API_URL: '' },
    'http://127.0.0.1:4321',
    'http://127.0.0.1:4321',
  ],
  ['a phone without an address has none', 'android', {}, undefined, ''],
])('URL: %s', (_name, os, env, origin, expected) => {
  expect(loadConfig(os, { ...none, ...env }, origin).URL).toBe(expected);
});

test('no key and no time-out set: an empty key, never a built-in one, and 30 s', () => {
  const config = loadConfig('ios', none);
  expect(config.API_KEY).toBe('');
  expect(config.REQUEST_TIMEOUT_MS).toBe(30000);
  expect(config.APP_VERSION).toBe('1.7.0');
});

// 'soon' becomes NaN and -1 is finite but not above 0, so both fall back to 30000.
test.each([
  ['5000', 5000],
  ['soon', 30000],
  ['-1', 30000],
])('a time-out setting of %p gives %p ms', (setting, expected) => {
  expect(
    loadConfig('ios', { ...none, EXPO_PUBLIC_REQUEST_TIMEOUT_MS: setting }).REQUEST_TIMEOUT_MS,
  ).toBe(expected);
});
