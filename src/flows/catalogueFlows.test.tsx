/*
 * Drives the catalogue requests through a recorded store against a local fixture server, then
 * checks the actions that came out, the state they left and the navigation stack. A test registers
 * the server's answer first, dispatches the request action, and waits with `flow.until` for the
 * action that ends the request before it asserts. Answers that must arrive late or in pieces hang
 * on a `deferred` promise which the test resolves by hand. The server, the API settings and
 * `navigationRef` are shared between the tests, so what one test changes there has to be reset
 * before the next.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { startFixtureServer, type FixtureServer } from '../../test/fixtureServer';
import { configureApi } from '../api/config';
import { memorySecureStore } from '../api/memorySecureStore';
import { navigationRef } from '../app/navigate';
import { setSnippets, setSnippetsErrors, initialLanguageState } from '../state/languageSlice';
import { setTerm, setTermErrors, setTermSuccess } from '../state/termSlice';
import { recordListOwner } from '../state/listOwners';
import type { TopicItem } from '../state/TopicItem';
import {
  setTopics,
  setTopicsSuccess,
  setSubTopics,
  setSubTopicsErrors,
  setSubTopicsFirst,
  setSubTopicsSuccess,
} from '../state/topicsSlice';
import { FIRST_TERMS } from './catalogueFlows';
import { recordingStore } from './recordingStore';

let server: FixtureServer;
let errorLog: jest.SpyInstance;

// The server comes first because its address is known only once it has started.
beforeAll(async () => {
  server = await startFixtureServer();
  configureApi({ url: server.url, apiKey: 'k' });
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  memorySecureStore();
  // Silences `console.error` for the failures provoked here; the spy is taken back after the test
  // so that spies do not pile up.
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errorLog.mockRestore());

function deferred<T>() {
  // The placeholder only satisfies the compiler: a promise runs its executor at once, so `resolve`
  // is already the real one when the object is returned.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// Pins down that the last answer to arrive wins, not the last request made. Subject 2 is answered
// first and shows id 22; subject 1, asked earlier, then replaces it with id 11. Cancelling the
// older worker on a new request would break this.
test('two overlapping setTopics are applied in the order they finish', async () => {
  const first = deferred<void>();
  const second = deferred<void>();
  server.on('GET', '/api/categories/topics/1', async () => {
    await first.promise;
    return { status: 200, json: { data: { topics: [{ id: 11, title: 'From subject 1' }] } } };
  });
  server.on('GET', '/api/categories/topics/2', async () => {
    await second.promise;
    return { status: 200, json: { data: { topics: [{ id: 22, title: 'From subject 2' }] } } };
  });
  const flow = recordingStore();
  flow.store.dispatch(setTopics({ language: 'en', topicId: 1 }));
  flow.store.dispatch(setTopics({ language: 'en', topicId: 2 }));
  // Both workers are under way at once.
  await new Promise<void>((resolve) => {
    // Polls through `setImmediate` so that the event loop can serve the server's sockets between
    // two looks; a plain loop would block them.
    const poll = () => (server.requests.length === 2 ? resolve() : setImmediate(poll));
    poll();
  });

  second.resolve();
  await flow.until(setTopicsSuccess.type);
  expect(flow.store.getState().topics.topics?.[0]?.id).toBe(22);

  first.resolve();
  // The count of 2 includes the success already recorded for subject 2, so this waits for the one
  // of subject 1.
  await flow.until(setTopicsSuccess.type, 2);
  expect(flow.store.getState().topics.topics?.[0]?.id).toBe(11);
});

describe('term answers', () => {
  test.each([
    [
      'an empty subTopic list stores no term and still succeeds',
      { subTopic: [] },
      setTermSuccess.type,
      null,
    ],
    [
      'an answer without the subTopic list ends as an error',
      { other: 1 },
      setTermErrors.type,
      { name: 'TypeError', message: expect.any(String) },
    ],
  ])('%s', async (_name, data, outcome, payload) => {
    // Both rows answer with status 200, so the shape of `data` alone decides the outcome. With
    // `[]` the worker reads `list[0]`, which is undefined, and still succeeds; without the list
    // `keptTerm` throws, and the worker's catch turns the TypeError into the error record.
    server.on('GET', '/api/categories/sub-topics/5', { status: 200, json: { data } });
    const flow = recordingStore({
      term: { term: { id: 4, title: 'Old' }, loading: false, errors: null },
    });
    flow.store.dispatch(setTerm({ language: 'en', termId: 5 }));
    await flow.until(outcome);
    // `?? null` lets the first row state "no term" as null even when the payload is undefined.
    expect(flow.last(outcome)?.payload ?? null).toEqual(payload);
  });
});

test('a failed snippet fetch for a new language keeps the old texts', async () => {
  server.on('GET', '/api/snippets', 'drop');
  const old = { home: { text: 'Home' } };
  // The state in the middle of a language switch: the language is already the new one while the
  // texts are still those of the old one.
  const flow = recordingStore({
    language: { ...initialLanguageState, language: 'ga', snippets: old },
  });
  flow.store.dispatch(setSnippets('ga'));
  await flow.until(setSnippetsErrors.type);
  // The Errors action ends the loading but leaves `errors` null, and the old texts stay usable.
  expect(flow.store.getState().language).toMatchObject({
    snippets: old,
    loading: false,
    errors: null,
  });
});

describe('navigation after a fetch', () => {
  type Routes = Record<'Category' | 'SubCategory' | 'Terms' | 'Term', object | undefined>;
  const Stack = createNativeStackNavigator<Routes>();
  // The screens draw only their route's name, as the tests read the navigation state and not the
  // picture.
  const Named = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;

  // Has to be awaited before a request is dispatched: it attaches `navigationRef` to the container
  // whose routes are compared afterwards.
  async function mount(flow: ReturnType<typeof recordingStore>, initialRouteName: keyof Routes) {
    await render(
      <Provider store={flow.store}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator
            initialRouteName={initialRouteName}
            screenOptions={{ animation: 'none' }}
          >
            <Stack.Screen name="Category" component={Named} />
            <Stack.Screen name="SubCategory" component={Named} />
            <Stack.Screen name="Terms" component={Named} />
            <Stack.Screen name="Term" component={Named} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
  }

  const routes = () => navigationRef.getRootState()?.routes.map((r) => [r.name, r.params]) ?? [];

  // Runs after the outer `beforeEach`, so these answers are registered on a server that has just
  // been reset. Empty lists are enough where only the routes matter.
  beforeEach(() => {
    server.on('GET', '/api/categories/topics/7', { status: 200, json: { data: { topics: [] } } });
    server.on('GET', '/api/categories/sub-topics/8/all', {
      status: 200,
      json: { data: { subTopics: [] } },
    });
    server.on('GET', '/api/categories/sub-topics/5', {
      status: 200,
      json: { data: { subTopic: [{ id: 5, title: 'T' }] } },
    });
  });

  test('a subject chosen without a colour opens SubCategory without topicColour', async () => {
    const flow = recordingStore();
    await mount(flow, 'Category');
    // The worker puts the success action first and navigates after it. The routes are read once
    // `act` has returned, with the React updates of both flushed.
    await act(async () => {
      flow.store.dispatch(setTopics({ language: 'en', topicId: 7 }));
      await flow.until(setTopicsSuccess.type);
    });
    expect(routes()).toEqual([
      ['Category', undefined],
      ['SubCategory', { topicId: 7 }],
    ]);
  });

  test('a refetch from the focused Terms screen stores the list without navigating', async () => {
    const flow = recordingStore();
    await mount(flow, 'Terms');
    await act(async () => {
      flow.store.dispatch(setSubTopics({ language: 'en', topicId: 8, topicColour: '#0a0' }));
      await flow.until(setSubTopicsSuccess.type);
    });
    // The worker does call `navigate` with topicId 8 and the colour, yet the focused route keeps
    // its undefined params and no second Terms is pushed.
    expect(routes()).toEqual([['Terms', undefined]]);
    expect(flow.store.getState().topics.subTopics).toEqual([]);
  });

  // The worker compares `stopNavigation` with true, so leaving it out means that the term's screen
  // opens.
  test.each([
    ['opens Term', undefined, ['Category', 'Term']],
    ['stays put with stopNavigation', true, ['Category']],
  ])('a term fetch %s', async (_name, stopNavigation, expected) => {
    const flow = recordingStore();
    await mount(flow, 'Category');
    await act(async () => {
      flow.store.dispatch(setTerm({ language: 'en', termId: 5, stopNavigation }));
      await flow.until(setTermSuccess.type);
    });
    expect(routes().map(([name]) => name)).toEqual(expected);
  });

  describe('a long topic drawn from its first terms', () => {
    // Three times FIRST_TERMS, so that a first part and a remainder both exist. The quotes and
    // brackets in the titles, as in `Wave 1 "crest" [0]`, would mislead a reader of partial JSON
    // that counted brackets without regard to strings and escapes.
    const terms: TopicItem[] = Array.from({ length: 300 }, (_, i) => ({
      id: i + 1,
      title: `Wave ${i + 1} "crest" [${i}]`,
      topic_title: 'Waves',
      liked: false,
    }));
    const body = JSON.stringify({ data: { subTopics: terms } });
    // The first part holds 120 whole terms and breaks off inside the next one's title.
    const cut = body.indexOf('crest', body.indexOf('"id":121,'));
    const path = '/api/categories/sub-topics/9/all';
    const request = setSubTopics({ language: 'en', topicId: 9 });

    // The list on show before: another topic's, recorded as such.
    function withOldList() {
      // A new array for each call, because ownership is recorded for the list itself. Owner 4
      // differs from the requested topic 9, which is the condition for drawing first terms; the
      // list is returned so that a test can compare it or record another owner.
      const old: TopicItem[] = [{ id: 1, title: 'Old term' }];
      recordListOwner(old, 4);
      const flow = recordingStore({
        topics: { topics: null, subTopics: old, subTopicsSoFar: null, loading: false, errors: '' },
      });
      return { flow, old };
    }

    test('shows the first terms before the rest has come, then the whole list', async () => {
      const rest = deferred<string | 'drop'>();
      server.on('GET', path, { status: 200, begin: body.slice(0, cut), rest: rest.promise });
      const { flow, old } = withOldList();
      await mount(flow, 'SubCategory');
      await act(async () => {
        flow.store.dispatch(request);
        await flow.until(setSubTopicsFirst.type);
      });
      // Although 120 whole terms have come, only the first 100 are handed out. They sit in
      // `subTopicsSoFar` beside the old list, which stays until the whole answer is in.
      expect(flow.store.getState().topics).toMatchObject({
        subTopics: old,
        subTopicsSoFar: terms.slice(0, FIRST_TERMS),
        loading: true,
      });
      expect(routes()).toEqual([
        ['SubCategory', undefined],
        ['Terms', { topicId: 9 }],
      ]);

      await act(async () => {
        // The remainder starts in the middle of the title of term 121, so the two parts form valid
        // JSON only when joined.
        rest.resolve(body.slice(cut));
        await flow.until(setSubTopicsSuccess.type);
      });
      expect(flow.store.getState().topics).toMatchObject({
        subTopics: terms,
        subTopicsSoFar: null,
        loading: false,
      });
      // Terms was opened for the first terms, so the worker skips its second `navigate`.
      expect(routes().map(([name]) => name)).toEqual(['SubCategory', 'Terms']);
      expect(flow.types().filter((type) => type === setSubTopicsFirst.type)).toHaveLength(1);
    });

    // `end` says how the answer ends: null drops the connection at once, 'drop' cuts it after the
    // first part, 'stall' leaves the remainder pending, and other text is sent as the remainder.
    // `early` says whether first terms are expected before the failure.
    test.each<[string, 'drop' | string | null, boolean]>([
      ['drops before sending anything (as without first terms)', null, false],
      ['breaks off after the first terms', 'drop', true],
      ['turns malformed after the first terms', '<html>proxy error</html>', true],
      ['stalls after the first terms until the time-out', 'stall', true],
    ])(
      'an answer that %s ends as a failed request, back where it began',
      async (_n, end, early) => {
        const rest = deferred<string | 'drop'>();
        // Only the stalled answer is meant to meet the time-out; the long limit keeps it from
        // ending the other rows.
        configureApi({ timeoutMs: end === 'stall' ? 600 : 30000 });
        server.on(
          'GET',
          path,
          end === null ? 'drop' : { status: 200, begin: body.slice(0, cut), rest: rest.promise },
        );
        const { flow, old } = withOldList();
        await mount(flow, 'SubCategory');
        try {
          await act(async () => {
            flow.store.dispatch(request);
            if (early) {
              // The first terms must be drawn before the end is released, or the failure could
              // overtake the screen that it has to close.
              await flow.until(setSubTopicsFirst.type);
              expect(routes().map(([name]) => name)).toEqual(['SubCategory', 'Terms']);
              if (end !== 'stall' && end !== null) rest.resolve(end);
            }
            // The worker puts this action for an answer that comes back as a failure. An exception
            // would end in `setTopicsErrors` instead, and this wait would not be met.
            await flow.until(setSubTopicsErrors.type);
          });
        } finally {
          // The setting outlives the test, so it is put back even when an expectation above
          // throws.
          configureApi({ timeoutMs: 30000 });
        }
        expect(flow.last(setSubTopicsErrors.type)?.payload).toBeNull();
        expect(flow.store.getState().topics).toEqual({
          topics: null,
          subTopics: old,
          subTopicsSoFar: null,
          loading: false,
          errors: null,
        });
        // Terms is gone again because the worker itself had opened it. In the row without first
        // terms it was not opened at all.
        expect(routes()).toEqual([['SubCategory', undefined]]);
      },
    );

    test('a failure on a Terms screen already on show (an address) does not leave it', async () => {
      const rest = deferred<string | 'drop'>();
      server.on('GET', path, { status: 200, begin: body.slice(0, cut), rest: rest.promise });
      const { flow } = withOldList();
      await mount(flow, 'SubCategory');
      await act(async () => {
        // Terms is on show before the first terms come, so the worker leaves `openedFirst` false
        // and does not call `leaveRoute` when the rest fails.
        navigationRef.navigate('Terms', { topicId: 9 });
        flow.store.dispatch(request);
        await flow.until(setSubTopicsFirst.type);
        rest.resolve('drop');
        await flow.until(setSubTopicsErrors.type);
      });
      expect(routes()).toEqual([
        ['SubCategory', undefined],
        ['Terms', { topicId: 9 }],
      ]);
    });

    // Two different reasons for drawing nothing. With owner 4 the first terms may be read, but
    // status 500 is no success; with owner 9 the list on show already belongs to the topic, so the
    // worker asks for no early part.
    test.each([
      ['a refusal with a long body', 500, 4],
      ['a refetch of the list on show', 200, 9],
    ])('%s draws nothing early', async (_name, status, owner) => {
      const rest = deferred<string | 'drop'>();
      server.on('GET', path, { status, begin: body.slice(0, cut), rest: rest.promise });
      const { flow, old } = withOldList();
      // Replaces the owner 4 that `withOldList` recorded for the same array.
      recordListOwner(old, owner);
      const done = flow.until(status === 200 ? setSubTopicsSuccess.type : setSubTopicsErrors.type);
      flow.store.dispatch(request);
      await new Promise<void>((resolve) => {
        const poll = () => (server.requests.length === 1 ? resolve() : setTimeout(poll, 5));
        poll();
      });
      // Long enough for the first part to have been read and drawn, were it drawn.
      await new Promise((resolve) => setTimeout(resolve, 200));
      // The rest is still sent, so that the request finishes inside the test and the check below
      // covers its whole run.
      rest.resolve(body.slice(cut));
      await done;
      expect(flow.types()).not.toContain(setSubTopicsFirst.type);
    });
  });
});
