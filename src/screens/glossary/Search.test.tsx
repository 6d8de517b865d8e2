/*
 * Drives the Search tab through its route against a local fixture server, checking both what is
 * drawn and which requests arrive. A test sets the reply to the search path, renders the tab,
 * types and submits through the labelled field, then reads the server's request log back as pairs
 * of text and language. One server serves all the tests, so the exact request counts hold only
 * while the log starts empty for each of them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { configureApi } from '../../api/config';
import { navigationRef } from '../../app/navigate';
import { setFavesSuccess } from '../../state/favouritesSlice';
import { setLanguage } from '../../state/languageSlice';
import { startFixtureServer, type FixtureServer, type Reply } from '../../../test/fixtureServer';
import { keyedSnippets } from '../../../test/renderRoute';
import { renderGlossaryRoute } from './renderGlossaryRoute';

/**
 * The tests look for these keys as the text on screen, as in "term_results (1)", so the checks
 * don't hang on any real wording.
 */
const snippets = keyedSnippets([
  'search_for_topic',
  'term_results',
  'topic_results',
  'no_search_matches',
  'use_different_term',
  'search_for_topic_example',
  'algebra',
]);
/**
 * Favourites start empty, so that storing one later changes their count from 0 to 1.
 */
const state = {
  language: { loading: false, errors: null, language: 'en' as const, snippets },
  favourites: { faves: [], loading: false, errors: null },
};
/**
 * Terms and topics are separate lists under one data object; a search without matches is still a
 * 200, with both lists empty.
 */
const answer = (terms: object[], topics: object[]): Reply => ({
  status: 200,
  json: { data: { term_results: terms, topic_results: topics } },
});

let server: FixtureServer;
beforeAll(async () => {
  // The server has to be up first: its address is known only then, and the API is pointed at it.
  server = await startFixtureServer();
  configureApi({ url: server.url, apiKey: 'test-key' });
});
beforeEach(() => server.otherwise('hang'));
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * Filtered by path, so that other calls, such as the one for a favourite, don't upset the counts.
 * The language is read from a header, not from the query.
 */
const searches = () =>
  server.requests
    .filter((r) => r.path === '/api/categories/search')
    .map((r) => [r.query.get('search'), r.header('kv-language')]);
const field = () => screen.getByLabelText('search_for_topic');

test('the example panel shows until a search; an empty submit searches and commits the empty text', async () => {
  server.on('GET', '/api/categories/search', answer([], []));
  await renderGlossaryRoute({ tab: 'Search', state });
  expect(screen.getByTestId('search-example')).toBeOnTheScreen();
  await fireEvent(field(), 'submitEditing');
  expect(await screen.findByTestId('no-match-panel')).toBeOnTheScreen();
  // Exactly one request: the empty text leaves the address without a query, so the address effect
  // adds no second search.
  expect(searches()).toEqual([['', 'en']]);
});

test('editing down to empty sends nothing; a failed search shows the example panel', async () => {
  server.on('GET', '/api/categories/search', { status: 500, json: { message: 'down' } });
  await renderGlossaryRoute({ tab: 'Search', state });
  await fireEvent.changeText(field(), 'ce');
  await fireEvent.changeText(field(), '');
  // Neither the typing nor the deleting has sent a request; only the submit below does.
  expect(searches()).toEqual([]);
  await fireEvent.changeText(field(), 'ce');
  await fireEvent(field(), 'submitEditing');
  await waitFor(() => expect(searches()).toHaveLength(1));
  expect(screen.getByTestId('search-example')).toBeOnTheScreen();
});

// The requests add up step by step: the submit is the first, the favourite pressed the second, the
// stored favourites the third, the new language the fourth and the return to the tab the fifth.
test('the committed search is sent again on focus, a language change and a new favourites count', async () => {
  server.on('GET', '/api/categories/search', answer([{ id: 7, title: 'Cell wall' }], []));
  const { store, dispatched } = await renderGlossaryRoute({ tab: 'Search', state });
  await fireEvent.changeText(field(), 'cell');
  await fireEvent(field(), 'submitEditing');
  expect(await screen.findByText('term_results (1)')).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: 'Add Cell wall to favourites' }));
  expect(dispatched('favourites/toggleFave')).toEqual([
    ['favourites/toggleFave', { language: 'en', topicId: 7 }],
  ]);
  await waitFor(() => expect(searches()).toHaveLength(2));

  // The press above only asked for the change; this puts the favourite into the store, and the new
  // count sends the search once more.
  await act(async () => store.dispatch(setFavesSuccess([{ id: 7, title: 'Cell wall' }])));
  await waitFor(() => expect(searches()).toHaveLength(3));
  await act(async () => store.dispatch(setLanguage('ga')));
  // The text stays "cell" while the header moves to "ga": the committed search is repeated in the
  // new language.
  await waitFor(() => expect(searches().at(-1)).toEqual(['cell', 'ga']));
  // Leaving the tab sends nothing, as the screen resends only while focused; coming back does.
  await act(async () => navigationRef.navigate('Home'));
  await act(async () => navigationRef.navigate('Search'));
  await waitFor(() => expect(searches()).toHaveLength(5));
  // The field's text outlives the trip to Home and still agrees with the committed search.
  expect(field().props.value).toBe('cell');
});

test('a topic result opens its terms with its colour', async () => {
  server.on(
    'GET',
    '/api/categories/search',
    answer([], [{ id: 5, title: 'Cells', color: '#123456', children: 2 }]),
  );
  const { dispatched } = await renderGlossaryRoute({ tab: 'Search', state });
  await fireEvent.changeText(field(), 'cel');
  await fireEvent(field(), 'submitEditing');
  await fireEvent.press(await screen.findByRole('button', { name: 'Cells (2)' }));
  // With no terms found, their heading is left out altogether rather than shown with a zero.
  expect(screen.queryByText(/term_results/)).toBeNull();
  expect(dispatched('topic/setSubTopics')).toEqual([
    ['topic/setSubTopics', { language: 'en', topicId: 5, topicColour: '#123456' }],
  ]);
});

test('a result found by its title in another language shows that title beside its own', async () => {
  server.on(
    'GET',
    '/api/categories/search',
    answer(
      [
        { id: 7, title: 'Cill', matched_title: 'Cell', matched_language: 'en' },
        { id: 8, title: 'Balla cille' },
      ],
      [{ id: 3, title: 'Cealla', children: 4, matched_title: '细胞学', matched_language: 'zh' }],
    ),
  );
  await renderGlossaryRoute({ tab: 'Search', state });
  await fireEvent.changeText(field(), 'cell');
  await fireEvent(field(), 'submitEditing');
  expect(await screen.findByText('term_results (2)')).toBeOnTheScreen();
  // Three results but two matched titles: "Balla cille" came without one and shows only its own.
  expect(screen.getAllByTestId('matched-title')).toHaveLength(2);
  expect(screen.getByText('Cell')).toBeOnTheScreen();
  expect(screen.getByText('细胞学')).toBeOnTheScreen();
  // The spoken name puts the matched title after the result's own, and a topic's count last, as in
  // "Cealla, 细胞学 (4)".
  for (const name of ['Cill, Cell', 'Balla cille', 'Cealla, 细胞学 (4)']) {
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  }
});
