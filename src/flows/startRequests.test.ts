/*
 * Runs the source of startRequests.js as a function over a made-up page and checks what it sends
 * and what the app then does with its answers. Requests go over real HTTP to a fixture server,
 * which records them, so a test can count them and compare the script's headers with the client's.
 * What the script leaves on its page is copied to globalThis, where the app's early asks pick it
 * up. Those globals, the held answers, the stored credential and the time-out outlive a test, so
 * hooks and finally blocks put them back.
 */
import 'fake-indexeddb/auto';
import { readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { installNativeStructuredClone } from '../../test/nativeStructuredClone';
import { textsServerForIrishBrowser } from '../../test/textsServerForIrishBrowser';
import { startEarlyRequests } from './startEarlyRequests';
import { STORED_STATE_ITEM } from '../state/persistKey';
import { deviceLanguage } from '../ui/deviceLanguage';
import { askSnippetsEarly, languageSnippets } from '../api/catalogue';
import { configureApi } from '../api/config';
import { takeEarlyAnswer } from '../api/earlyAnswers';
import { SetKeychainKeyValue as storeInApp } from '../api/credentials';
import {
  DeleteKeychainValue,
  GetKeychainKeyValue,
  SetKeychainKeyValue,
} from '../api/credentials.web';
import { memorySecureStore } from '../api/memorySecureStore';
import { askUserEarly, getUser } from '../api/student';
import { envelopeData } from '../api/client';

// The script as the page's first script runs it: Metro gives it `global` and the build writes
// in the EXPO_PUBLIC_ settings, given here as `process.env`.
const source = readFileSync(join(__dirname, 'startRequests.js'), 'utf8');

/**
 * The page's globals as the script reads them, and the two it writes. The optional ones can be
 * left out by a case to play a browser without them.
 */
type Page = {
  localStorage?: Pick<Storage, 'getItem'>;
  navigator: { languages?: readonly string[]; language?: string };
  location: { origin: string };
  XMLHttpRequest?: typeof PageRequest;
  indexedDB?: IDBFactory;
  crypto?: Crypto;
  __kelvoraStartTexts?: { language: string };
  __kelvoraStartProfile?: { language: string; answer: Promise<unknown> };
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
    // The handler is looked up when the failure happens, not when the request is sent. Both
    // failure paths end in onerror; onabort is there only because the script assigns it.
    const failed = () => this.onerror?.();
    const sent = httpRequest(
      this.url,
      { method: this.method, headers: Object.fromEntries(this.headers) },
      (answer) => {
        let body = '';
        // Decoding as a stream keeps a character whole when its bytes are split between two
        // chunks, as the accents of Irish texts may be.
        answer.setEncoding('utf8');
        answer.on('data', (chunk: string) => (body += chunk));
        answer.on('aborted', failed);
        answer.on('end', () => {
          // A body cut short must not count as an answer; the failure handler settles that request
          // instead.
          if (!answer.complete) return;
          // Status and text are set before onload is called, because the script's handler reads
          // both at once.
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

/**
 * The overrides are spread last, so a key given as undefined still replaces its default: `{
 * localStorage: undefined }` is a page with no storage. The script runs to its end within this
 * call, so the fields it sets can be read from the returned page at once, though their answers are
 * still on the way.
 */
function runStartScript(page: Partial<Page> = {}): Page {
  const global: Page = {
    localStorage: { getItem: () => null },
    navigator: globalThis.navigator,
    location: { origin: 'http://127.0.0.1:1' },
    XMLHttpRequest: PageRequest,
    indexedDB: globalThis.indexedDB,
    crypto: globalThis.crypto,
    ...page,
  };
  // The two parameters hide Node's own `global` and `process` from the script. The address ends in
  // a slash on purpose: the script has to strip it, or the path would begin with two.
  new Function('global', 'process', source)(global, {
    env: { EXPO_PUBLIC_API_URL: `${server().url}/`, EXPO_PUBLIC_API_KEY: 'k' },
  });
  // The app's modules look for them on their own global.
  Object.assign(globalThis, {
    __kelvoraStartTexts: global.__kelvoraStartTexts,
    __kelvoraStartProfile: global.__kelvoraStartProfile,
  });
  return global;
}

/**
 * Gives requests time to reach the server. Without the wait, a check that nothing was asked could
 * pass before a late request arrived.
 */
const settle = () => new Promise((done) => setTimeout(done, 50));

beforeAll(() => configureApi({ timeoutMs: 30000 }));

afterEach(() => {
  Reflect.deleteProperty(globalThis, '__kelvoraStartTexts');
  Reflect.deleteProperty(globalThis, '__kelvoraStartProfile');
  // Whatever a test left held is taken, so that the next one starts with nothing.
  takeEarlyAnswer('snippets');
  takeEarlyAnswer('profile');
});

/** The state redux-persist keeps, as the script reads it from the page's storage. */
const storedState = (user: object, language: object) => ({
  // Each slice is a JSON string inside the outer JSON, so the script has to parse twice to reach
  // `isLoggedIn` or `language`.
  getItem: (key: string) =>
    key === STORED_STATE_ITEM
      ? JSON.stringify({ user: JSON.stringify(user), language: JSON.stringify(language) })
      : null,
});
/**
 * The stored language differs from the browser's first one, so a request in 'en' shows that the
 * stored state decided it.
 */
const signedIn = storedState({ isLoggedIn: true }, { language: 'en' });

describe("the page's first script", () => {
  // The cases stop at different points: '{}' has no language slice, so parsing it throws; no
  // storage leaves the stored value undefined, which matches neither branch; a null language is
  // tested as the text "null" and fails the pattern.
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
    ['a signed-out state', storedState({ isLoggedIn: false }, { language: 'en' })],
    ['a signed-in state without a language', storedState({ isLoggedIn: true }, { language: null })],
    ['a stored state that is not JSON', { getItem: () => '{"user":' }],
  ] as const)('asks nothing with %s', async (_name, localStorage) => {
    const page = runStartScript({ localStorage });
    expect(page.__kelvoraStartTexts).toBeUndefined();
    expect(page.__kelvoraStartProfile).toBeUndefined();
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
    // Replaced before the run, since the page takes its navigator from globalThis at that moment.
    // 'EN_gb' is lowered and split to 'en'; ['fr-FR', 'zh-Hant-TW'] passes over 'fr' and gives
    // 'zh'; an empty list falls back to the missing `language`, matches nothing and gives 'zh'.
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
    // Relies on arrival order: the wait above lets the script's request reach the server before
    // the client's.
    const [early, own] = server().requests;
    expect(early.url).toBe(own.url);
    expect(early.headers.filter(([name]) => !own.headerNames.includes(name))).toEqual([]);
    // Only the headers the app sets itself are compared, by name, value and position; those the
    // HTTP layer adds may differ.
    const ours = (r: typeof early) =>
      r.headers.filter(([name]) => /^(kv-|accept$|content-type$)/.test(name));
    expect(ours(early)).toEqual(ours(own));
  });
});

describe("the app's early ask", () => {
  test("takes the script's answer in the same language: one request in all", async () => {
    runStartScript();
    expect(startEarlyRequests({ getItem: () => null })).toBe(true);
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
    // Set before the script runs, because the script sends its request straight away.
    server().on('GET', '/api/snippets', reply);
    runStartScript();
    askSnippetsEarly('ga');
    expect(await languageSnippets('ga')).toEqual(result);
    expect(asked()).toEqual(['ga']);
  });

  test("ends a script's request that never answers after the client's time-out", async () => {
    server().on('GET', '/api/snippets', 'hang');
    // The script's request has no time-out of its own, so only the client's limit can end this
    // wait. It is shortened here and put back in the finally block for the tests that follow.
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

describe('a signed-in start', () => {
  const TOKEN = JSON.stringify({ token: 'tok-start' });
  const profiles = () => server().requests.filter((r) => r.path === '/api/student/profile');

  installNativeStructuredClone();
  beforeEach(async () => {
    // The answer repeats the token it was asked with, so the username 'student of tok-start'
    // proves which credential was sent.
    server().on('GET', '/api/student/profile', (req) => ({
      status: 200,
      json: { data: { user: { username: `student of ${req.header('kv-user-key')}` } } },
    }));
    await DeleteKeychainValue();
    // The app's own reads (the phones' store in these tests) hold the same token.
    memorySecureStore();
    await storeInApp('token', TOKEN);
  });

  // Runs a write with a `crypto` that has no `subtle`, so the credential is kept unsealed. The
  // real object is back before the script runs, even if the write throws.
  const noWebCrypto = async (write: () => Promise<unknown>) => {
    const secure = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', {
      configurable: true,
      value: { getRandomValues: crypto.getRandomValues.bind(crypto) },
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await write();
    } finally {
      if (secure) Object.defineProperty(globalThis, 'crypto', secure);
      warn.mockRestore();
    }
  };

  test.each([
    ['sealed', () => SetKeychainKeyValue('token', TOKEN)],
    [
      'kept unsealed (a page without WebCrypto)',
      () => noWebCrypto(() => SetKeychainKeyValue('token', TOKEN)),
    ],
  ] as const)(
    'asks for the profile with the credential as the app keeps it (%s), and the texts, with the headers the app sends',
    async (_name, store) => {
      await store();
      const page = runStartScript({ localStorage: signedIn });
      expect(page.__kelvoraStartTexts?.language).toBe('en');
      expect(await page.__kelvoraStartProfile?.answer).toMatchObject({ status: 200 });
      // The app's own request for the same profile, not taken from the script.
      Reflect.deleteProperty(globalThis, '__kelvoraStartProfile');
      await getUser('en');
      const [early, own] = profiles();
      expect(early.header('kv-user-key')).toBe('tok-start');
      const ours = (r: typeof early) =>
        r.headers.filter(([name]) => /^(kv-|accept$|content-type$)/.test(name));
      expect(ours(early)).toEqual(ours(own));
      const texts = server().requests.filter((r) => r.path === '/api/snippets');
      expect(texts.map((r) => r.header('kv-language'))).toEqual(['en']);
    },
  );

  test("the app takes the script's profile: one request in all", async () => {
    await SetKeychainKeyValue('token', TOKEN);
    runStartScript({ localStorage: signedIn });
    expect(askUserEarly()).toBe('en');
    const result = await getUser('en');
    expect(envelopeData(result)).toEqual({ user: { username: 'student of tok-start' } });
    expect(profiles()).toHaveLength(1);
  });

  test.each([
    ['nothing is stored', async (): Promise<void> => undefined],
    [
      'the stored value cannot be decrypted',
      async (): Promise<void> => {
        // A proper write first, so the database and its key exist and only the credential is then
        // spoilt. Bytes that were never sealed with that key fail the AES-GCM tag check, and
        // decrypting rejects.
        await SetKeychainKeyValue('token', TOKEN);
        await new Promise<void>((done) => {
          const open = indexedDB.open('kelvora-credentials', 1);
          open.onsuccess = () => {
            const tx = open.result.transaction('vault', 'readwrite');
            tx.objectStore('vault').put(
              { iv: new Uint8Array(12), cipher: new ArrayBuffer(32) },
              'credential',
            );
            // The script may only read once the replacement is committed, so the promise waits for
            // the transaction and not just for the put.
            tx.oncomplete = () => {
              open.result.close();
              done();
            };
          };
        });
      },
    ],
  ] as const)(
    'when %s, leaves the profile to the app, which asks itself',
    async (_name, prepare) => {
      await prepare();
      const page = runStartScript({ localStorage: signedIn });
      expect(await page.__kelvoraStartProfile?.answer).toBeUndefined();
      expect(askUserEarly()).toBe('en');
      expect(envelopeData(await getUser('en'))).toEqual({
        user: { username: 'student of tok-start' },
      });
      // A single profile request, carrying the app's token, shows that the script sent none
      // without a credential.
      expect(profiles().map((r) => r.header('kv-user-key'))).toEqual(['tok-start']);
    },
  );

  test('with no database yet, leaves none behind: the app creates and uses its own', async () => {
    await new Promise((done) => (indexedDB.deleteDatabase('kelvora-credentials').onsuccess = done));
    const page = runStartScript({ localStorage: signedIn });
    // The script aborts the upgrade, so its opening fails and the answer becomes undefined. Had an
    // empty version 1 been left, a later opening at that version would get no upgrade event in
    // which to create 'vault', and the write below would fail.
    expect(await page.__kelvoraStartProfile?.answer).toBeUndefined();
    expect(await GetKeychainKeyValue()).toBe(false);
    expect(await SetKeychainKeyValue('token', TOKEN)).toBe(true);
    expect(await GetKeychainKeyValue()).toEqual({ username: 'token', password: TOKEN });
  });
});
