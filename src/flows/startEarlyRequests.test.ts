import { Platform } from 'react-native';
import { textsServerForIrishBrowser } from '../../test/textsServerForIrishBrowser';
import { languageSnippets } from '../api/catalogue';
import { setLanguage, setSnippets } from '../state/languageSlice';
import { makeStore } from '../state/makeStore';
import { STORED_STATE_ITEM } from '../state/persistKey';
import { earlyAnswersSettled } from './earlyAnswersSettled';
import { startEarlyRequests } from './startEarlyRequests';

const { asked, hello } = textsServerForIrishBrowser();

const empty = { getItem: () => null };

test("a first start asks once, in the browser's language, and the first screen's ask takes it", async () => {
  expect(startEarlyRequests(empty)).toBe(true);
  await new Promise((done) => setTimeout(done, 50));
  expect(asked()).toEqual(['ga']);
  expect(await hello('ga')).toBe('hello in ga');
  expect(asked()).toEqual(['ga']);
  // Taken once: a later ask (a refresh, a change back) reaches the backend.
  expect(await hello('ga')).toBe('hello in ga');
  expect(asked()).toEqual(['ga', 'ga']);
});

test('an early answer in another language is not used, then or later', async () => {
  startEarlyRequests(empty);
  expect(await hello('en')).toBe('hello in en');
  expect(asked()).toEqual(['ga', 'en']);
  // Switching to the early answer's language asks again: the early one would be stale by now.
  expect(await hello('ga')).toBe('hello in ga');
  expect(asked()).toEqual(['ga', 'en', 'ga']);
});

test.each([
  [
    'a stored state',
    { getItem: (key: string) => (key === STORED_STATE_ITEM ? '{}' : null) },
    'web',
  ],
  [
    'a storage that refuses',
    {
      getItem: () => {
        throw new Error('denied');
      },
    },
    'web',
  ],
  ['no storage', undefined, 'web'],
  ['a phone', empty, 'ios'],
] as const)('%s asks nothing early', async (_name, storage, os) => {
  jest.replaceProperty(Platform, 'OS', os);
  expect(startEarlyRequests(storage)).toBe(false);
  expect(earlyAnswersSettled()).toBeUndefined();
  await new Promise((done) => setTimeout(done, 50));
  expect(asked()).toEqual([]);
});

describe('the store of a first start', () => {
  test('holds the early texts and their language before any screen asks; the first ask then ends at once', async () => {
    startEarlyRequests(empty);
    const store = makeStore();
    await earlyAnswersSettled();
    expect(store.getState().language).toMatchObject({
      language: 'ga',
      snippets: { hello: { text: 'hello in ga' } },
      loading: false,
    });
    // Step one applies its language when first shown: answered from the early texts, within
    // the dispatch, so nothing is drawn loading and nothing is asked again.
    store.dispatch(setLanguage('ga'));
    store.dispatch(setSnippets('ga'));
    expect(store.getState().language.loading).toBe(false);
    expect(store.getState().language.snippets).toEqual({ hello: { text: 'hello in ga' } });
    expect(asked()).toEqual(['ga']);
  });

  test('keeps a language applied while the early texts were on their way', async () => {
    startEarlyRequests(empty);
    const store = makeStore();
    store.dispatch(setLanguage('en'));
    await earlyAnswersSettled();
    expect(store.getState().language).toMatchObject({ language: 'en', snippets: [] });
    // Taken, so that the next test starts with none held.
    await languageSnippets('ga');
  });
});
