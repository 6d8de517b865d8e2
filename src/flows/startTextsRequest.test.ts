import { readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { textsServerForIrishBrowser } from '../../test/textsServerForIrishBrowser';
import { startEarlyTexts } from './startEarlyTexts';
import { STORED_STATE_ITEM } from '../state/persistKey';
import { deviceLanguage } from '../ui/deviceLanguage';
import { askSnippetsEarly, languageSnippets } from '../api/catalogue';
import { configureApi } from '../api/config';
import { takeEarlyAnswer } from '../api/earlyAnswers';

// The script as the page's first script runs it: Metro gives it `global` and the build writes
// in the EXPO_PUBLIC_ settings, given here as `process.env`.
const source = readFileSync(join(__dirname, 'startTextsRequest.js'), 'utf8');

type Page = {
  localStorage?: Pick<Storage, 'getItem'>;
  navigator: { languages?: readonly string[]; language?: string };
  location: { origin: string };
  XMLHttpRequest?: typeof PageRequest;
  __kelvoraStartTexts?: { language: string };
};

/**
 * The browser's request object, as far as the script uses it, over Node's own HTTP: its requests
 * reach the fixture server as they are, headers in the order they were set.
 */
class PageRequest {
  status = 0;
  responseText = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  private method = 'GET';
  private url = '';
  private readonly headers: [string, string][] = [];

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string) {
    this.headers.push([name, value]);
  }

  send() {
    const failed = () => this.onerror?.();
    const sent = httpRequest(
      this.url,
      { method: this.method, headers: Object.fromEntries(this.headers) },
      (answer) => {
        let body = '';
        answer.setEncoding('utf8');
        answer.on('data', (chunk: string) => (body += chunk));
        answer.on('aborted', failed);
        answer.on('end', () => {
          if (!answer.complete) return;
          this.status = answer.statusCode ?? 0;
          this.responseText = body;
          this.onload?.();
        });
      },
    );
    sent.on('error', failed);
    sent.end();
  }
}

// The one browser both the script and the app read: its student reads Irish first.
const { server, asked, hello } = textsServerForIrishBrowser();

function runStartScript(page: Partial<Page> = {}): Page {
  const global: Page = {
    localStorage: { getItem: () => null },
    navigator: globalThis.navigator,
    location: { origin: 'http://127.0.0.1:1' },
    XMLHttpRequest: PageRequest,
    ...page,
  };
  new Function('global', 'process', source)(global, {
    env: { EXPO_PUBLIC_API_URL: `${server().url}/`, EXPO_PUBLIC_API_KEY: 'k' },
  });
  // The app's modules look for it on their own global.
  Object.assign(globalThis, { __kelvoraStartTexts: global.__kelvoraStartTexts });
  return global;
}

const settle = () => new Promise((done) => setTimeout(done, 50));

beforeAll(() => configureApi({ timeoutMs: 30000 }));

afterEach(() => {
  Reflect.deleteProperty(globalThis, '__kelvoraStartTexts');
  // Whatever a test left held is taken, so that the next one starts with nothing.
  takeEarlyAnswer('snippets');
});

describe("the page's first script", () => {
  test.each([
    ['a stored state', { getItem: (key: string) => (key === STORED_STATE_ITEM ? '{}' : null) }],
    [
      'a storage that refuses',
      {
        getItem: () => {
          throw new Error('denied');
        },
      },
    ],
    ['no storage', undefined],
  ] as const)('asks nothing with %s', async (_name, localStorage) => {
    expect(runStartScript({ localStorage }).__kelvoraStartTexts).toBeUndefined();
    await settle();
    expect(asked()).toEqual([]);
  });

  // It cannot import the app's choice of a first language, so it must make the same one.
  test.each([
    [['ga-IE', 'en']],
    [['en-US']],
    [['fr-FR', 'zh-Hant-TW']],
    [['fr-FR', 'de']],
    [['EN_gb']],
    [[]],
  ])('picks the language the app starts in for a browser with %j', async (languages) => {
    Object.defineProperty(globalThis, 'navigator', { value: { languages }, configurable: true });
    const page = runStartScript();
    expect(page.__kelvoraStartTexts?.language).toBe(deviceLanguage());
  });

  test('sends the headers the app sends for the same texts, in their order', async () => {
    runStartScript();
    await settle();
    // Not taken by the app: the script's answer is for the first ask only.
    Reflect.deleteProperty(globalThis, '__kelvoraStartTexts');
    await languageSnippets('ga');
    const [early, own] = server().requests;
    expect(early.url).toBe(own.url);
    expect(early.headers.filter(([name]) => !own.headerNames.includes(name))).toEqual([]);
    const ours = (r: typeof early) =>
      r.headers.filter(([name]) => /^(kv-|accept$|content-type$)/.test(name));
    expect(ours(early)).toEqual(ours(own));
  });
});

describe("the app's early ask", () => {
  test("takes the script's answer in the same language: one request in all", async () => {
    runStartScript();
    expect(startEarlyTexts({ getItem: () => null })).toBe(true);
    expect(await hello('ga')).toBe('hello in ga');
    expect(asked()).toEqual(['ga']);
  });

  test('asks itself when the script asked in another language', async () => {
    runStartScript();
    // Its request is under way first, as in a page, where it leaves before the app is run.
    await settle();
    askSnippetsEarly('en');
    expect(await hello('en')).toBe('hello in en');
    expect(asked()).toEqual(['ga', 'en']);
  });

  // The script's answer goes through the client's own rules, as if the app had sent it.
  test.each([
    ['a refusal', { status: 500, json: { message: 'down' } }, { message: 'down' }],
    ['a page that is not the backend', { status: 200, text: '<html>portal</html>' }, undefined],
    ['no answer', 'drop', undefined],
  ] as const)('ends %s as the client ends it', async (_name, reply, result) => {
    server().on('GET', '/api/snippets', reply);
    runStartScript();
    askSnippetsEarly('ga');
    expect(await languageSnippets('ga')).toEqual(result);
    expect(asked()).toEqual(['ga']);
  });

  test("ends a script's request that never answers after the client's time-out", async () => {
    server().on('GET', '/api/snippets', 'hang');
    configureApi({ timeoutMs: 100 });
    try {
      runStartScript();
      askSnippetsEarly('ga');
      expect(await languageSnippets('ga')).toBeUndefined();
    } finally {
      configureApi({ timeoutMs: 30000 });
    }
  });
});
