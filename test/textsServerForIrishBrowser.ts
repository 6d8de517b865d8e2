import { Platform } from 'react-native';
import { languageSnippets } from '../src/api/catalogue';
import { envelopeData } from '../src/api/client';
import { configureApi } from '../src/api/config';
import { startFixtureServer, type FixtureServer } from './fixtureServer';

/**
 * For the tests of a first start's texts: a local backend that answers the texts with a
 * "hello in <language>" line, and a browser whose student reads Irish first. Call it at the top
 * of a test file; it sets up and tears down around every test.
 */
export function textsServerForIrishBrowser() {
  let server: FixtureServer | undefined;
  const running = (): FixtureServer => {
    if (!server) throw new Error('the texts server has not started');
    return server;
  };

  beforeAll(async () => {
    server = await startFixtureServer();
    configureApi({ url: server.url, apiKey: 'k' });
  });
  afterAll(() => running().close());

  beforeEach(() => {
    running().reset();
    running().on('GET', '/api/snippets', (req) => ({
      status: 200,
      json: { data: { hello: { text: `hello in ${req.header('kv-language')}` } } },
    }));
    jest.replaceProperty(Platform, 'OS', 'web');
    Object.defineProperty(globalThis, 'navigator', {
      value: { languages: ['ga-IE', 'en'] },
      configurable: true,
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    Reflect.deleteProperty(globalThis, 'navigator');
  });

  return {
    server: running,
    /** The languages the texts were asked in, in order. */
    asked: () => running().requests.map((r) => r.header('kv-language')),
    /** The "hello" line of the texts the app gets in `language`. */
    hello: async (language: string) =>
      envelopeData<Record<string, { text: string }>>(await languageSnippets(language))?.hello?.text,
  };
}
