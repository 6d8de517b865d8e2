/*
 * Opens the subject, topic, term and favourites lists at their routes and checks what they draw
 * and which actions they dispatch. Most tests seed the store through state(), which also records
 * the owners of the lists, then press rows or hearts, move the focus or change the store, and
 * compare what `dispatched` returns for the wanted types. Requests go to one fixture server for
 * the whole file, which leaves them hanging unless a test registers an answer, so seeded lists are
 * not replaced midway. The address tests seed through tappedState instead, because there the owner
 * of the list is the thing being varied.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { configureApi } from '../../api/config';
import { navigationRef } from '../../app/navigate';
import { setLanguage } from '../../state/languageSlice';
import { setFavesSuccess } from '../../state/favouritesSlice';
import { recordListOwner } from '../../state/listOwners';
import type { RootState } from '../../state/rootReducer';
import { startFixtureServer, type FixtureServer } from '../../../test/fixtureServer';
import { currentRoute, keyedSnippets } from '../../../test/renderRoute';
import { renderGlossaryRoute } from './renderGlossaryRoute';

/**
 * The assertions expect the key itself as the text, as in 'math  > Biology'.
 */
const snippets = keyedSnippets([
  'math',
  'favourites',
  'no_favourites',
  'favourites_a_term',
  'no_match_found',
]);
const language = { loading: false, errors: null, language: 'en' as const, snippets };

const topics = [
  { id: 11, title: 'Cells', color: '#2a9d8f', children: 3, parent_title: 'Biology' },
  { id: 12, title: 'Genes', children: 0 },
];
/**
 * The two terms differ on purpose-relevant fields: Nucleus is liked and has no colour, Ribosome
 * has a colour and no `liked`. Nucleus comes first because the title row reads its topic and
 * subject names from the first term.
 */
const terms = [
  { id: 21, title: 'Nucleus', liked: true, topic_title: 'Cells', subject_title: 'Biology' },
  { id: 22, title: 'Ribosome', color: '#e76f51', description: 'Makes proteins' },
];

/**
 * The state these screens are opened on, as a tap leaves it: the flows have fetched the lists and
 * recorded for which subject (1) and topic (11), so the screens need not ask again.
 */
function state(extra: Partial<RootState> = {}): Partial<RootState> {
  // Owners are recorded after `extra` is merged in, so a test that brings its own `topics` slice
  // gets them on its own arrays and not on the defaults.
  const built = tappedState(extra);
  recordListOwner(built.topics?.topics, 1);
  recordListOwner(built.topics?.subTopics, 11);
  return built;
}

/**
 * The same state without recorded owners. `extra` is spread over whole slices, so a test that
 * passes `topics` has to give all the fields it needs; nothing is merged inside the slice.
 */
function tappedState(extra: Partial<RootState>): Partial<RootState> {
  return {
    language,
    topics: { topics, subTopics: terms, subTopicsSoFar: null, loading: false, errors: '' },
    subjects: {
      loading: false,
      errors: null,
      subjects: [{ id: 1, title: 'Biology', children: 2 }],
    },
    favourites: {
      faves: [{ id: 21, title: 'Nucleus', liked: false }],
      loading: false,
      errors: null,
    },
    ...extra,
  };
}

let server: FixtureServer;
// The server's address is known only after it has started, so the API is configured here and not
// at the top of the module.
beforeAll(async () => {
  server = await startFixtureServer();
  configureApi({ url: server.url, apiKey: 'test-key' });
  // Every request waits: these tests look at what the screens dispatch, in which order.
  server.otherwise('hang');
});
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * Passed to `dispatched` to pick out these types, so the exact comparisons below are not upset by
 * other actions in between.
 */
const REQUESTS = [
  'favourites/toggleFave',
  'favourites/setFaves',
  'subjects/setSubjects',
  'topic/setTopics',
  'topic/setSubTopics',
  'term/setTerm',
];

describe('rows', () => {
  test('a count replaces the heart, colours fall back to the list colour, hearts report their state', async () => {
    await renderGlossaryRoute({
      home: [
        { name: 'Home Screen' },
        { name: 'Terms', params: { topicId: 11, topicColour: '#000000' } },
      ],
      state: state({
        topics: {
          topics: null,
          subTopics: [...terms, { id: 23, title: 'Organelles', children: 0 }],
          subTopicsSoFar: null,
          loading: false,
          errors: '',
        },
      }),
    });
    // A count of 0 is still a count: the row reads 'Organelles (0)' and has no heart.
    expect(screen.getByRole('button', { name: 'Organelles (0)' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Organelles .*favourites/ })).toBeNull();
    const liked = screen.getByRole('button', { name: 'Remove Nucleus from favourites' });
    expect(liked).toBeSelected();
    expect(screen.getByRole('button', { name: 'Add Ribosome to favourites' })).not.toBeSelected();
    const dots = screen.getAllByTestId('topic-dot').map((dot) => dot.props.style);
    // A style may be a nested array in which later entries win. Flattening, reversing and taking
    // the first entry with a backgroundColor finds the colour in effect: Nucleus and Organelles
    // have none of their own and take the route's '#000000', while Ribosome keeps '#e76f51'.
    expect(
      dots.map(
        (style) =>
          [style]
            .flat(3)
            .reverse()
            .find((s) => s?.backgroundColor)?.backgroundColor,
      ),
    ).toEqual(['#000000', '#e76f51', '#000000']);
    // The trailing space here and the two spaces before '>' below are part of the templates in
    // Terms.
    expect(screen.getByText('Cells ')).toBeOnTheScreen();
    expect(screen.getByText('math  > Biology')).toBeOnTheScreen();
  });

  test.each([
    ['a favourites list', 'Favourites', ['no_favourites', 'favourites_a_term']],
    ['any other list', 'SubCategory', ['no_match_found']],
  ])('an empty list in %s shows its empty texts', async (_case, route, texts) => {
    // "Favourites" is a tab of its own and needs no home stack. The seeds also cover both empty
    // forms: `topics` is an empty array, `faves` is null.
    await renderGlossaryRoute({
      home:
        route === 'SubCategory'
          ? [{ name: 'Home Screen' }, { name: route, params: { topicId: 1 } }]
          : undefined,
      tab: route === 'Favourites' ? 'Favourites' : 'Home',
      state: state({
        topics: { topics: [], subTopics: null, subTopicsSoFar: null, loading: false, errors: '' },
        favourites: { faves: null, loading: false, errors: null },
      }),
    });
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test('a list of thousands of terms draws only the rows near the screen', async () => {
    const many = Array.from({ length: 3000 }, (_, i) => ({ id: i, title: `Term ${i}` }));
    await renderGlossaryRoute({
      home: [{ name: 'Home Screen' }, { name: 'Terms', params: { topicId: 11 } }],
      state: state({
        topics: { topics: null, subTopics: many, subTopicsSoFar: null, loading: false, errors: '' },
      }),
    });
    expect(screen.getByRole('button', { name: 'Term 0' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Term 2999' })).toBeNull();
    // A loose bound: TopicList starts with 15 rows and adds up to 20 per batch, so a few batches
    // fit under 100, while laying out the whole list would give 3000.
    expect(screen.getAllByRole('button', { name: /^Term \d+$/ }).length).toBeLessThan(100);
  });
});

describe('taps and hearts', () => {
  // The columns are route, params, row to press, heart to press, actions expected of the row and
  // actions expected of the heart. The heart step runs only where both its name and its actions
  // are given, which here is the "Terms" case.
  test.each([
    [
      'Category',
      undefined,
      'Biology (2)',
      'Nucleus',
      [['topic/setTopics', { language: 'en', topicId: 1 }]],
      null,
    ],
    [
      'SubCategory',
      { topicId: 1 },
      'Cells (3)',
      null,
      [['topic/setSubTopics', { language: 'en', topicId: 11, topicColour: '#2a9d8f' }]],
      null,
    ],
    [
      'Terms',
      { topicId: 11, topicColour: '#000000' },
      'Nucleus',
      'Remove Nucleus from favourites',
      [['term/setTerm', { language: 'en', termId: 21 }]],
      [
        ['favourites/toggleFave', { language: 'en', topicId: 21 }],
        ['topic/setSubTopics', { language: 'en', topicId: 11 }],
      ],
    ],
  ])(
    '%s: a row tap and a heart dispatch in order',
    async (route, params, row, heart, rowActions, heartActions) => {
      const { dispatched } = await renderGlossaryRoute({
        home: [{ name: 'Home Screen' }, { name: route, params }],
        state: state(),
      });
      // Opening a screen may already dispatch requests, so their number is taken first and sliced
      // off, leaving what the presses caused.
      const start = dispatched(...REQUESTS).length;
      await fireEvent.press(screen.getByRole('button', { name: row }));
      expect(dispatched(...REQUESTS).slice(start)).toEqual(rowActions);
      if (heart && heartActions) {
        await fireEvent.press(screen.getByRole('button', { name: heart }));
        // Skips the row's actions too: for "Terms" the slice begins at `start + 1` and must hold
        // the toggle first, then the refetch of topic 11.
        expect(dispatched(...REQUESTS).slice(start + rowActions.length)).toEqual(heartActions);
      }
    },
  );

  test('a heart of a topic in "SubCategory" refetches that subject after the toggle', async () => {
    const { dispatched } = await renderGlossaryRoute({
      home: [{ name: 'Home Screen' }, { name: 'SubCategory', params: { topicId: 1 } }],
      state: state({
        topics: {
          topics: [{ id: 15, title: 'Loose', parent_title: 'Biology' }],
          subTopics: null,
          subTopicsSoFar: null,
          loading: false,
          errors: '',
        },
      }),
    });
    // The two ids differ: the toggle names the pressed row, 15, while the refetch names the
    // subject from the route, 1. No slice is needed, because with the owner recorded the screen
    // fetches nothing on opening.
    await fireEvent.press(screen.getByRole('button', { name: 'Add Loose to favourites' }));
    expect(dispatched(...REQUESTS)).toEqual([
      ['favourites/toggleFave', { language: 'en', topicId: 15 }],
      ['topic/setTopics', { language: 'en', topicId: 1 }],
    ]);
  });

  test('"Favourites": every heart is filled; a tap opens the term, a heart removes and refetches', async () => {
    const { dispatched } = await renderGlossaryRoute({ tab: 'Favourites', state: state() });
    // Unlike the topic and term lists, this one fetches on opening although its list is seeded.
    // The payload is the bare language, not an object.
    expect(dispatched(...REQUESTS)).toEqual([['favourites/setFaves', 'en']]);
    await fireEvent.press(screen.getByRole('button', { name: 'Nucleus' }));
    // The seeded favourite has `liked: false`, yet its heart must read "Remove": being in this
    // list is what fills it.
    await fireEvent.press(screen.getByRole('button', { name: 'Remove Nucleus from favourites' }));
    // The first entry, the fetch on opening, was checked above and is skipped.
    expect(dispatched(...REQUESTS).slice(1)).toEqual([
      ['term/setTerm', { language: 'en', termId: 21 }],
      ['favourites/toggleFave', { language: 'en', topicId: 21 }],
      ['favourites/setFaves', 'en'],
    ]);
  });

  test('the title row opens the "Search" tab and leaves the home stack where it was', async () => {
    await renderGlossaryRoute({
      home: [{ name: 'Home Screen' }, { name: 'SubCategory', params: { topicId: 1 } }],
      state: state(),
    });
    // This button is the title row, named after the `parent_title` of the listed topics.
    await fireEvent.press(screen.getByRole('button', { name: 'Biology' }));
    expect(currentRoute()?.name).toBe('Search');
    // The state is nested: the root's first route holds the tabs, and the first tab holds the home
    // stack. Finding 'SubCategory' still on that stack shows that the press switched tabs without
    // popping or resetting it.
    const tabs = navigationRef.getRootState()?.routes[0].state;
    const home = tabs?.routes[0].state;
    expect(home?.routes.map((r) => r.name)).toEqual(['Home Screen', 'SubCategory']);
  });
});

describe('refresh flags', () => {
  test.each([
    ['SubCategory', 'topic/setTopics', { language: 'ga', topicId: 1 }],
    ['Terms', 'topic/setSubTopics', { language: 'ga', topicId: 11 }],
  ])(
    '%s fetches nothing at first, then on every focus once a change was seen',
    async (route, type, payload) => {
      // Must match the owner that state() records for the list, 11 for terms and 1 for topics, or
      // the screen would have cause to fetch on opening and the next check would fail.
      const topicId = route === 'Terms' ? 11 : 1;
      const { dispatched, store } = await renderGlossaryRoute({
        home: [
          { name: 'Home Screen' },
          { name: route, params: { topicId, topicColour: '#000000' } },
        ],
        state: state(),
      });
      expect(dispatched(type)).toEqual([]);

      // Covered by another screen when the language changes: nothing yet, then a fetch on return.
      await act(async () => navigationRef.navigate('Search'));
      await act(async () => store.dispatch(setLanguage('ga')));
      expect(dispatched(type)).toEqual([]);
      await act(async () => navigationRef.navigate('Home'));
      await waitFor(() => expect(dispatched(type)).toEqual([[type, payload]]));

      // From now on every return fetches, and so does a change of the favourites count in view.
      await act(async () => navigationRef.navigate('Search'));
      await act(async () => navigationRef.navigate('Home'));
      // The counts are running totals: one fetch after the first return, two after the second,
      // three after the favourites change.
      await waitFor(() => expect(dispatched(type)).toHaveLength(2));
      // The seed holds one favourite, so an empty list changes the count from 1 to 0.
      await act(async () => store.dispatch(setFavesSuccess([])));
      await waitFor(() => expect(dispatched(type)).toHaveLength(3));
    },
  );

  test('"Category" fetches the subjects on every focus and on a favourites change', async () => {
    const { dispatched, store } = await renderGlossaryRoute({
      home: [{ name: 'Home Screen' }, { name: 'Category' }],
      state: state(),
    });
    // Keeps the fetches whose payload is the current language, 'en'.
    const subjectsFetches = () => dispatched('subjects/setSubjects').filter(([, p]) => p === 'en');
    // The number of fetches on opening is not fixed, only that there is at least one; the
    // favourites change must then add exactly one to it.
    const first = subjectsFetches().length;
    expect(first).toBeGreaterThanOrEqual(1);
    await act(async () => store.dispatch(setFavesSuccess([])));
    await waitFor(() => expect(subjectsFetches()).toHaveLength(first + 1));
  });
});

describe('opened at an address', () => {
  // 'Atoms' stands for the list already in the store and 'Cells' for the backend's answer, so the
  // row on screen tells which of the two is being drawn.
  const other = [{ id: 31, title: 'Atoms', parent_title: 'Chemistry', children: 1 }];
  const cells = [{ id: 11, title: 'Cells', parent_title: 'Biology', children: 3 }];

  test.each([
    // what the state holds, what the backend answers, what shows meanwhile, what shows after
    ['another subject’s list', 'answers', null, 'Cells (3)'],
    ['a stored list of unknown subject', 'answers', 'Atoms (1)', 'Cells (3)'],
    ['another subject’s list', 'has no such subject', null, 'This page doesn’t exist'],
    [
      'a stored list of unknown subject',
      'has no such subject',
      'Atoms (1)',
      'This page doesn’t exist',
    ],
  ])(
    'with %s, where the backend %s: %p meanwhile, then %s',
    async (held, answer, meanwhile, after) => {
      // A promise runs its executor at once, so `release` is the real resolver before the handler
      // is registered; the empty function is just a starting value.
      let release: () => void = () => undefined;
      const answered = new Promise<void>((done) => (release = done));
      // Answers this one address, but not until `release` is called, which gives the test time to
      // look at the screen while the request is open.
      server.on('GET', '/api/categories/topics/1', async () => {
        await answered;
        return answer === 'answers'
          ? { status: 200, json: { data: { topics: cells } } }
          : { status: 404, json: { message: 'Not found', errors: {} } };
      });
      // A fresh array per case: the owner is recorded for a particular list, so marking the shared
      // `other` could carry owner 3 into the cases that need an unknown one.
      const list = [...other];
      // 3 is any subject but the route's 1. In the remaining cases no owner is recorded.
      if (held === 'another subject’s list') recordListOwner(list, 3);
      // tappedState and not state(), which would record subject 1 as the owner and leave nothing
      // to look up.
      const { dispatched } = await renderGlossaryRoute({
        home: [{ name: 'Home Screen' }, { name: 'SubCategory', params: { topicId: 1 } }],
        state: tappedState({
          topics: {
            topics: list,
            subTopics: null,
            subTopicsSoFar: null,
            loading: false,
            errors: '',
          },
        }),
      });
      await waitFor(() =>
        expect(dispatched('topic/setTopics')).toEqual([
          ['topic/setTopics', { language: 'en', topicId: 1 }],
        ]),
      );
      // A list known to belong to another subject stays hidden during the lookup, while one of
      // unknown owner is shown until the answer comes.
      if (meanwhile) expect(screen.getByRole('button', { name: meanwhile })).toBeOnTheScreen();
      else expect(screen.queryByRole('button', { name: 'Atoms (1)' })).toBeNull();
      await act(async () => release());
      // A row is a button named by its title and count; the not-found page is a line of text.
      const shown = /\(\d+\)$/.test(after)
        ? screen.findByRole('button', { name: after })
        : screen.findByText(after);
      expect(await shown).toBeOnTheScreen();
      // Whatever was shown meanwhile, the old list must be gone after either answer, including the
      // 404.
      expect(screen.queryByRole('button', { name: 'Atoms (1)' })).toBeNull();
    },
  );
});
