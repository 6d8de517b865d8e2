/*
 * Drives the rendered home route against a fixture server that is started once and shared by the
 * tests, then checks the panels, the requests the server received and the actions dispatched.
 * Default answers for subjects, recent terms and badges are registered before each test; a test
 * registers its own replies before it renders or submits. Searches go through the real field:
 * type, submit, wait for the answer. The groups that measure the commit delay fake the clock but
 * keep the network moving, so elapsed time and arriving answers can be told apart.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { configureApi } from '../../api/config';
import type { RootState } from '../../state/rootReducer';
import { startFixtureServer, type FixtureServer, type Reply } from '../../../test/fixtureServer';
import { keyedSnippets } from '../../../test/renderRoute';
import { renderGlossaryRoute } from './renderGlossaryRoute';

/**
 * The text of each snippet is its key, so an assertion such as 'term_results (1)' names the
 * snippet used plus whatever the screen adds.
 */
const snippets = keyedSnippets([
  'welcome',
  'keep_learning',
  'you_have_collected',
  'so_far',
  'recent_terms',
  'search_for_topic',
  'term_results',
  'topic_results',
  'no_search_matches',
  'use_different_term',
]);

/**
 * The odd capitals in 'CEramics' are needed: the text 'ce' must find it as well as 'Cell biology',
 * which proves the filter ignores case, while 'Chemistry' must drop out.
 */
const subjects = [
  { id: 1, title: 'Cell biology', color: '#2a9d8f', children: 4 },
  { id: 2, title: 'Chemistry', color: '#e76f51', children: 3 },
  { id: 3, title: 'CEramics', color: '#264653', children: 0 },
];

/**
 * `extra` is spread last and replaces whole slices without merging into them, so a caller that
 * passes `language` must supply its snippets too.
 */
function state(extra: Partial<RootState> = {}): Partial<RootState> {
  return {
    language: { loading: false, errors: null, language: 'en', snippets },
    user: {
      user: { username: 'ada' },
      newUser: false,
      emailSent: null,
      isLoggedIn: true,
      loading: false,
      errors: null,
      userPrivacyAgreed: true,
    } as RootState['user'],
    subjects: { loading: false, errors: null, subjects },
    ...extra,
  };
}

const term = (id: number, title: string) => ({ id, title, liked: false });
const topic = (id: number, title: string) => ({ id, title, color: '#123456', children: 2 });
/**
 * Terms come first and topics second. Swapping the arguments still type-checks, because both are
 * plain object arrays.
 */
const answer = (terms: object[], topics: object[]): Reply => ({
  status: 200,
  json: { data: { term_results: terms, topic_results: topics } },
});

let server: FixtureServer;
// The API can be configured only after the server has started, since its URL is known from then
// on.
beforeAll(async () => {
  server = await startFixtureServer();
  configureApi({ url: server.url, apiKey: 'test-key' });
});
// An empty recent list and a badge total of 0 keep those blocks off the screen unless a test
// registers another answer for the same path.
beforeEach(() => {
  server.on('GET', '/api/categories/subjects', { status: 200, json: { data: { subjects } } });
  server.on('GET', '/api/categories/sub-topics/recent', {
    status: 200,
    json: { data: { subTopics: [] } },
  });
  server.on('GET', '/api/student/badges', { status: 200, json: { data: { total_badges: 0 } } });
});
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * A function rather than a stored array, so each poll inside `waitFor` filters the requests
 * received up to that moment.
 */
const searches = () => server.requests.filter((r) => r.path === '/api/categories/search');
const field = () => screen.getByLabelText('search_for_topic');
/**
 * The space after the title in the pattern means a row's accessible name must go on after it. The
 * result follows the order of `subjects`, so it tells which rows show, not how the screen orders
 * them.
 */
const subjectRows = () =>
  subjects
    .map((s) => s.title)
    .filter((title) => screen.queryByRole('button', { name: new RegExp(`^${title} `) }));

/** Replies to searches in the order the test releases them. */
function heldSearches() {
  // An entry appears when its request reaches the server. Tests must therefore wait for the length
  // to grow before they index the array.
  const pending: { text: string | null; release: (reply: Reply) => void }[] = [];
  server.on('GET', '/api/categories/search', (req) => {
    return new Promise<Reply>((release) =>
      pending.push({ text: req.query.get('search'), release }),
    );
  });
  return pending;
}

/**
 * The two events must stay in this order and be awaited: the submit handler searches for the text
 * held in state by the last render, so an early submit would send the previous text.
 */
async function submit(text: string) {
  await fireEvent.changeText(field(), text);
  await fireEvent(field(), 'submitEditing');
}

describe('the three panels', () => {
  test('without a committed search every subject is listed, whatever the field holds', async () => {
    await renderGlossaryRoute({ state: state() });
    // 'zzz' starts no subject title, so the list would be empty if the filter read the field
    // instead of the committed text.
    await fireEvent.changeText(field(), 'zzz');
    expect(subjectRows()).toEqual(['Cell biology', 'Chemistry', 'CEramics']);
    expect(searches()).toHaveLength(0);
  });

  test('a first search commits at once: the subjects are filtered until the answer replaces them', async () => {
    const pending = heldSearches();
    await renderGlossaryRoute({ state: state() });
    await submit('ce');
    // The request is still held here, so this list comes from the committed 'ce' alone.
    expect(subjectRows()).toEqual(['Cell biology', 'CEramics']);
    await waitFor(() => expect(pending).toHaveLength(1));
    expect(pending[0].text).toBe('ce');
    await act(async () => pending[0].release(answer([term(7, 'Cell wall')], [])));
    expect(await screen.findByText('term_results (1)')).toBeOnTheScreen();
    expect(screen.queryByText(/topic_results/)).toBeNull();
    // The subject rows give way to the results; they are not shown below them.
    expect(subjectRows()).toEqual([]);
  });

  // The last column lists the bands expected. With no terms the term band must be absent, not
  // shown with a count of 0.
  test.each([
    ['only topics', [], [topic(5, 'Cells')], ['topic_results (1)']],
    [
      'both',
      [term(7, 'Cell wall'), term(8, 'Cell')],
      [topic(5, 'Cells')],
      ['term_results (2)', 'topic_results (1)'],
    ],
  ])('results with %s show their bands with the counts', async (_case, terms, topics, bands) => {
    server.on('GET', '/api/categories/search', answer(terms, topics));
    await renderGlossaryRoute({ state: state() });
    await submit('cel');
    for (const band of bands) expect(await screen.findByText(band)).toBeOnTheScreen();
    // Counts bands of either kind, so an extra one fails the test even when the expected ones are
    // present.
    expect(screen.queryAllByText(/_results \(/)).toHaveLength(bands.length);
  });

  test('a search without matches shows the no-match panel with its text; a failed one shows the subjects', async () => {
    server.on('GET', '/api/categories/search', answer([], []));
    await renderGlossaryRoute({ state: state() });
    await submit('qwerty');
    const panel = await screen.findByTestId('no-match-panel');
    expect(within(panel).getByText('qwerty')).toBeOnTheScreen();
    expect(within(panel).getByText('use_different_term')).toBeOnTheScreen();

    // Takes the place of the empty answer for the next search. 'Ch' fits 'Chemistry' but neither
    // title starting with 'ce', so one row proves the filter uses the new text.
    server.on('GET', '/api/categories/search', { status: 500, json: { message: 'down' } });
    await submit('Ch');
    // Committed a second later (the search before matched nothing), then filtered by it.
    await waitFor(() => expect(subjectRows()).toEqual(['Chemistry']), { timeout: 3000 });
    expect(screen.queryByTestId('no-match-panel')).toBeNull();
  });
});

describe('the commit after a search without matches', () => {
  // Runs after a failed test too, so a fake clock can't leak into the next one.
  afterEach(() => jest.useRealTimers());

  // Turns the real event loop up to 200 times, or until `done` holds, without moving the fake
  // clock. `waitFor` would advance that clock while polling and spoil the count of milliseconds.
  // It doesn't throw when the turns run out; the assertion after it has to fail.
  async function flushIo(done: () => boolean) {
    for (let i = 0; i < 200 && !done(); i += 1) {
      await act(async () => new Promise((r) => setImmediate(r)));
    }
  }

  test('keeps the old text for 1000 ms, and results that arrive first replace it at once', async () => {
    // These three stay real because the fixture server's traffic and `flushIo` need them; the
    // timeouts are faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server.on('GET', '/api/categories/search', (req) =>
      req.query.get('search') === 'cell' ? answer([term(7, 'Cell wall')], []) : answer([], []),
    );
    await renderGlossaryRoute({ state: state() });
    await submit('qwerty');
    await flushIo(() => screen.queryByTestId('no-match-panel') !== null);
    expect(within(screen.getByTestId('no-match-panel')).getByText('qwerty')).toBeOnTheScreen();

    // Another text that matches nothing: the answer is in, but the old text stays a while.
    await submit('zxcv');
    await flushIo(() => searches().length === 2);
    // Never done on purpose: all 200 turns run, giving the second answer time to get from the
    // server to the screen.
    await flushIo(() => false);
    expect(within(screen.getByTestId('no-match-panel')).getByText('qwerty')).toBeOnTheScreen();
    // 999 ms must change nothing, and the 1 ms further down completes the 1000 ms, which pins the
    // delay from both sides.
    await act(async () => jest.advanceTimersByTime(999));
    expect(within(screen.getByTestId('no-match-panel')).getByText('qwerty')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1));
    expect(within(screen.getByTestId('no-match-panel')).getByText('zxcv')).toBeOnTheScreen();

    // A text with results: they show as soon as they arrive, before the delay is over.
    await submit('cell');
    // The clock isn't advanced after this submit, so the results can't owe their appearance to an
    // expired delay.
    await flushIo(() => screen.queryByText('term_results (1)') !== null);
    expect(screen.getByText('term_results (1)')).toBeOnTheScreen();
  });
});

describe('no delay after a search that matched in one list only', () => {
  afterEach(() => jest.useRealTimers());

  // One match in either list is enough to avoid the delay, so each list is tried with the other
  // one empty.
  test.each([
    ['topics only', answer([], [topic(4, 'Cells')])],
    ['terms only', answer([term(7, 'Cell wall')], [])],
  ])(
    'after a search matching %s, a search without matches shows its text at once',
    async (_c, first) => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      server.on('GET', '/api/categories/search', (req) =>
        req.query.get('search') === 'cell' ? first : answer([], []),
      );
      await renderGlossaryRoute({ state: state() });
      await submit('cell');
      // First lets the request reach the server with the clock standing still.
      for (let i = 0; i < 200 && searches().length < 1; i += 1) {
        await act(async () => new Promise((r) => setImmediate(r)));
      }
      // The pattern fits 'term_results (1)' and 'topic_results (1)' alike, so both table rows
      // share it. This wait may move the fake clock, which is harmless before the second search is
      // sent.
      await waitFor(() => expect(screen.queryByText(/_results \(1\)$/)).toBeOnTheScreen());

      await submit('zxcv');
      // No timer runs: what shows is what the answer and the commit made at once.
      for (let i = 0; i < 200 && screen.queryByTestId('no-match-panel') === null; i += 1) {
        await act(async () => new Promise((r) => setImmediate(r)));
      }
      expect(within(screen.getByTestId('no-match-panel')).getByText('zxcv')).toBeOnTheScreen();
    },
  );
});

describe('the search field', () => {
  test('erasing the field searches for the empty text; the clear button sends nothing', async () => {
    server.on('GET', '/api/categories/search', answer([term(7, 'Cell wall')], []));
    await renderGlossaryRoute({ state: state() });
    await submit('cell');
    await screen.findByText('term_results (1)');
    await fireEvent.changeText(field(), '');
    // Erasing sends a request with an empty text, without a submit.
    await waitFor(() => expect(searches().map((r) => r.query.get('search'))).toEqual(['cell', '']));

    // Typing 'ce' makes the clear button available but sends nothing, so the count of 2 at the end
    // covers both the typing and the clearing.
    await fireEvent.changeText(field(), 'ce');
    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(field().props.value).toBe('');
    expect(subjectRows()).toEqual(['Cell biology', 'Chemistry', 'CEramics']);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    expect(searches()).toHaveLength(2);
  });

  test('a heart in the results toggles the favourite and sends the committed search again at once', async () => {
    server.on('GET', '/api/categories/search', answer([term(7, 'Cell wall')], []));
    // The favourite request gets no answer, so the repeated search can't be waiting for it to
    // succeed.
    server.on('PATCH', '/api/categories/favourites/7', 'hang');
    const { dispatched } = await renderGlossaryRoute({ state: state() });
    await submit('cell');
    await fireEvent.press(
      await screen.findByRole('button', { name: 'Add Cell wall to favourites' }),
    );
    expect(dispatched('favourites/toggleFave')).toEqual([
      ['favourites/toggleFave', { language: 'en', topicId: 7 }],
    ]);
    await waitFor(() =>
      expect(searches().map((r) => r.query.get('search'))).toEqual(['cell', 'cell']),
    );
  });
});

describe('the upper part', () => {
  test.each([
    [0, false],
    [3, true],
  ])('a badge total of %s shows the badge block: %s', async (total, shown) => {
    // Replaces the default total of 0 registered before the test.
    server.on('GET', '/api/student/badges', {
      status: 200,
      json: { data: { total_badges: total } },
    });
    await renderGlossaryRoute({ state: state() });
    if (shown) {
      expect(await screen.findByTestId('home-badges')).toBeOnTheScreen();
      expect(screen.getByText(/you_have_collected/)).toHaveTextContent(
        'you_have_collected 3 so_far',
      );
    } else {
      // Before the badge request is made the block is missing for any total, so its absence is
      // checked once the request has arrived.
      await waitFor(() =>
        expect(server.requests.some((r) => r.path === '/api/student/badges')).toBe(true),
      );
      expect(screen.queryByTestId('home-badges')).toBeNull();
    }
  });

  // The singular is used for a total of 1 when its snippet exists; otherwise the line falls back
  // to 'so_far'. In Chinese the pieces join without spaces.
  test.each([
    [
      'one badge',
      'en',
      1,
      { so_far_one: { text: 'so_far_one' } },
      'you_have_collected 1 so_far_one',
    ],
    ['one badge, without a singular', 'en', 1, {}, 'you_have_collected 1 so_far'],
    ['two badges', 'en', 2, { so_far_one: { text: 'so_far_one' } }, 'you_have_collected 2 so_far'],
    [
      'one badge in Chinese: no spaces',
      'zh',
      1,
      { you_have_collected: { text: '你目前已收集' }, so_far_one: { text: '枚徽章' } },
      '你目前已收集1枚徽章',
    ],
  ] as const)('the count line with %s', async (_case, language, total, texts, line) => {
    server.on('GET', '/api/student/badges', {
      status: 200,
      json: { data: { total_badges: total } },
    });
    const s = state();
    // `texts` is spread after `snippets`, so a table row can add the singular or overwrite
    // 'you_have_collected' for its own case.
    await renderGlossaryRoute({
      state: {
        ...s,
        language: { ...s.language!, language, snippets: { ...snippets, ...texts } },
      },
    });
    expect(await screen.findByTestId('home-badges')).toBeOnTheScreen();
    expect(within(screen.getByTestId('home-badges')).getByText(line)).toBeOnTheScreen();
  });

  test('recent terms are sorted by title with the locale comparison and open their term', async () => {
    server.on('GET', '/api/categories/sub-topics/recent', {
      status: 200,
      json: {
        data: {
          subTopics: [
            { id: 1, title: 'beta', topic_color: '#111111' },
            { id: 2, title: 'Alpha', topic_color: '#222222' },
            { id: 3, title: 'gamma', topic_color: '#333333' },
          ],
        },
      },
    });
    // Opening the term asks for its details; leaving that unanswered is enough, as the test looks
    // at the dispatched action.
    server.on('GET', '/api/categories/sub-topics/2', 'hang');
    const { dispatched } = await renderGlossaryRoute({ state: state() });
    await screen.findByText('recent_terms');
    const titles = ['Alpha', 'beta', 'gamma'];
    // Labels are read in the order the buttons are rendered, and other buttons are filtered out.
    // The ids 1, 2, 3 must come out as 2, 1, 3.
    const shown = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel)
      .filter((label) => titles.includes(label));
    expect(shown).toEqual(titles);
    await fireEvent.press(screen.getByRole('button', { name: 'Alpha' }));
    expect(dispatched('term/setTerm')).toEqual([['term/setTerm', { language: 'en', termId: 2 }]]);
  });

  test('gaining focus fetches recent terms, subjects and badges; a committed search is sent again', async () => {
    server.on('GET', '/api/categories/search', answer([term(7, 'Cell wall')], []));
    server.on('GET', '/api/categories/sub-topics/7', {
      status: 200,
      json: { data: { subTopic: [{ id: 7, title: 'Cell wall', answers: [] }] } },
    });
    const { dispatched } = await renderGlossaryRoute({ state: state() });
    // The first render already counts as gaining focus, so these actions are there before any
    // input.
    expect(dispatched('subjects/setSubjects', 'badges/setBadges')).toEqual([
      ['subjects/setSubjects', 'en'],
      ['badges/setBadges', 'en'],
    ]);
    await submit('cell');
    await fireEvent.press(await screen.findByRole('button', { name: 'Cell wall' }));
    await screen.findByText('Cell wall', { exact: true }, { timeout: 5000 });
    // Counted just before going back, so the one extra request can come only from the return to
    // this screen.
    const before = searches().length;
    await fireEvent.press(screen.getAllByRole('button', { name: 'Back' })[0]);
    await waitFor(() => expect(searches().length).toBe(before + 1));
    expect(searches().at(-1)?.query.get('search')).toBe('cell');
    expect(await screen.findByText('term_results (1)')).toBeOnTheScreen();
    // One dispatch from the first focus and one from the return; the search in between adds none.
    expect(dispatched('subjects/setSubjects')).toHaveLength(2);
  });
});
