/*
 * Drives the term screen through a rendered glossary route, with a seeded store and a fixture
 * server that plays the API. A test seeds a term, presses or dispatches something, then reads the
 * screen, the requests the server recorded and the actions dispatched. Requests hang unless a test
 * registers an answer, so a refetch changes the screen only where a test wants it to. The later
 * groups turn to the quiz card, to how long a choice lives, and to the wording of the badge
 * sentence.
 */
import { Image } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { configureApi } from '../../api/config';
import { navigationRef } from '../../app/navigate';
import { setFavesSuccess } from '../../state/favouritesSlice';
import { setLanguage } from '../../state/languageSlice';
import { setTermSuccess, type TermRecord } from '../../state/termSlice';
import type { RootState } from '../../state/rootReducer';
import { startFixtureServer, type FixtureServer } from '../../../test/fixtureServer';
import { badgeSentence } from './BadgeAward';
import { currentRoute, keyedSnippets } from '../../../test/renderRoute';
import { renderGlossaryRoute } from './renderGlossaryRoute';

/**
 * Each key here is its own text, so assertions can look for 'submit_answer'. A key left out, such
 * as add_to_favourites, lets the English fallback show, and the heart test finds its button by
 * that fallback.
 */
const snippets = keyedSnippets([
  'math',
  'earn_a_badge',
  'answer_a_question',
  'submit_answer',
  'quiz_completed',
  'earned_a',
  'badge',
  'and_a',
  'congratulations',
  'sorry',
  'correct_answer_was',
  'better_luck',
  'back_to_topic',
  'view_badges',
  'visualize_it',
  'well_done',
  'correct_answer',
  'earned_badge',
]);

/**
 * Exactly one answer is right. Tests that need a newly stored list pass a spread copy, because the
 * screen compares lists by reference and not by content.
 */
const answers = [
  { id: 1, title: 'Mitochondrion', is_correct: false },
  { id: 2, title: 'Nucleus', is_correct: true },
  { id: 3, title: 'Ribosome', is_correct: false },
];

/**
 * Builds a term with an unfinished quiz, three pictures and neither video nor audio. The extra
 * fields replace whole top-level ones, so a test that changes only the quiz status still has to
 * give the complete quiz object.
 */
function makeTerm(extra: Partial<TermRecord> = {}): TermRecord {
  return {
    id: 21,
    title: 'Nucleus',
    description: 'Holds the genes.',
    subject_title: 'Biology',
    topic_title: 'Cells',
    liked: false,
    images: [{ url: 'a.png' }, { url: 'b.png' }, { url: 'c.png' }],
    videos: [],
    audio: [],
    quiz: { 0: { id: 9, question: 'Where are the genes?' }, id: 9, status: 'incomplete' },
    answers,
    ...extra,
  };
}

/**
 * The extra slices replace whole ones too: a test with its own language must repeat loading,
 * errors and snippets beside it.
 */
function state(term: TermRecord, extra: Partial<RootState> = {}): Partial<RootState> {
  return {
    language: { loading: false, errors: null, language: 'en', snippets },
    term: { term, loading: false, errors: null },
    favourites: { faves: [], loading: false, errors: null },
    ...extra,
  };
}

/**
 * Term carries no id param, so the screen starts from the seeded term and not from an address
 * look-up.
 */
const atTerm = [{ name: 'Home Screen' }, { name: 'Term' }];

/**
 * One server serves the whole file, so answers and recorded requests are reset after each test to
 * keep the counts below independent.
 */
let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer();
  configureApi({ url: server.url, apiKey: 'test-key' });
});
beforeEach(() => {
  // A request without a registered answer stays open, so an incidental refetch cannot replace the
  // seeded term.
  server.otherwise('hang');
  // Measuring a picture needs the platform's image loader, which jest does not have.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok?.(800, 600));
});
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * A function, so that each call counts afresh. The completion check and the answer report share
 * this path; only the report carries is_correct.
 */
const quizPosts = () => server.requests.filter((r) => r.path === '/api/quizzes');

describe('the term screen', () => {
  test('shows the breadcrumb and the strips its media call for', async () => {
    await renderGlossaryRoute({ home: atTerm, state: state(makeTerm()) });
    expect(screen.getByText('math  >  Biology  >  Cells')).toBeOnTheScreen();
    // One button for each picture, named like 'Nucleus 2/3'. The anchor keeps out the heart, whose
    // name begins with 'Add'.
    expect(screen.getAllByRole('button', { name: /^Nucleus/ })).toHaveLength(3);
    expect(screen.queryByText('the_process')).toBeNull();
    expect(screen.queryByTestId('audio-button')).toBeNull();
  });

  test('a swipe moves the ringed dot, and the zoom viewer opens there and closes again', async () => {
    await renderGlossaryRoute({ home: atTerm, state: state(makeTerm()) });
    // An offset of 390 on a page 390 wide is 390 / 390 = 1, the second picture counted from 0.
    await fireEvent(screen.getByTestId('image-strip'), 'momentumScrollEnd', {
      nativeEvent: {
        contentOffset: { x: 390, y: 0 },
        layoutMeasurement: { width: 390, height: 200 },
      },
    });
    // The pattern matches both 'dot' and 'dot-current', so the array shows which place is ringed;
    // includeHiddenElements finds the dots even when they are hidden from accessibility.
    const dots = screen
      .getAllByTestId(/^dot/, { includeHiddenElements: true })
      .map((dot) => dot.props.testID);
    expect(dots).toEqual(['dot', 'dot-current', 'dot']);
    await fireEvent.press(screen.getByRole('button', { name: 'Nucleus 2/3' }));
    const viewer = await screen.findByTestId('zoom-viewer');
    expect(within(viewer).getByText('Nucleus 2/3')).toBeOnTheScreen();
    await fireEvent.press(within(viewer).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('zoom-viewer')).toBeNull());
    // Closing the viewer must leave the strip on the second picture and not send it back to the
    // first.
    expect(
      screen.getAllByTestId(/^dot/, { includeHiddenElements: true }).map((dot) => dot.props.testID),
    ).toEqual(['dot', 'dot-current', 'dot']);
  });

  test('the heart, audio, back and viewer buttons are named in the interface language', async () => {
    // Adds texts for the four buttons under test; the others keep their key as text.
    const irish = {
      ...snippets,
      add_to_favourites: { text: 'Cuir leis na ceanáin' },
      play_pronunciation: { text: 'Seinn an fuaimniú' },
      go_back: { text: 'Siar' },
      close_image_viewer: { text: 'Dún an pictiúr' },
    };
    await renderGlossaryRoute({
      home: atTerm,
      state: state(makeTerm({ audio: [{ url: 'nucleus.mp3' }] }), {
        language: { loading: false, errors: null, language: 'ga', snippets: irish },
      }),
    });
    // With a translated snippet the title follows after a colon, while the English fallback has it
    // in mid-sentence: 'Add Nucleus to favourites'.
    for (const name of ['Cuir leis na ceanáin: Nucleus', 'Seinn an fuaimniú', 'Siar']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    await fireEvent.press(screen.getByRole('button', { name: 'Nucleus 1/3' }));
    const viewer = await screen.findByTestId('zoom-viewer');
    expect(within(viewer).getByRole('button', { name: 'Dún an pictiúr' })).toBeOnTheScreen();
  });

  test('the heart only toggles; the refetch follows the favourites count', async () => {
    // The three answers form a chain: the PATCH stores the toggle, the favourites list then grows
    // from 0 to 1 entries, and that new count makes the screen fetch the term again, now liked.
    server.on('PATCH', '/api/categories/favourites/21', { status: 200, json: { data: {} } });
    server.on('GET', '/api/categories/favourites', {
      status: 200,
      json: { data: { favourites: [{ id: 21, title: 'Nucleus' }] } },
    });
    server.on('GET', '/api/categories/sub-topics/21', {
      status: 200,
      json: { data: { subTopic: [makeTerm({ liked: true })] } },
    });
    const { dispatched } = await renderGlossaryRoute({ home: atTerm, state: state(makeTerm()) });
    await fireEvent.press(screen.getByRole('button', { name: 'Add Nucleus to favourites' }));
    expect(
      await screen.findByRole('button', { name: 'Remove Nucleus from favourites' }),
    ).toBeSelected();
    // The whole list is compared, so a second refetch or a different order would fail as well.
    expect(dispatched('favourites/toggleFave', 'favourites/setFaves', 'term/setTerm')).toEqual([
      ['favourites/toggleFave', { language: 'en', topicId: 21 }],
      ['favourites/setFaves', 'en'],
      ['term/setTerm', { language: 'en', termId: 21, stopNavigation: true }],
    ]);
  });

  test('focus steps: the check of a completed quiz shows its badges; videos are paused; a return refetches once flagged', async () => {
    server.on('POST', '/api/quizzes', {
      status: 200,
      json: { data: { userBadges: [{ type_en: 'Gold', type: 'Óir', value: 5 }] } },
    });
    // A completed quiz makes the screen send its check on gaining focus, and the unpaused video
    // shows that the same step pauses it.
    const complete = makeTerm({
      quiz: { 0: { id: 9, question: 'Where?' }, id: 9, status: 'complete' },
      videos: [{ id: 4, url: 'https://video.example/p/1', isPaused: false }],
    });
    const { dispatched, store } = await renderGlossaryRoute({
      home: atTerm,
      state: state(complete),
    });
    expect(await screen.findByTestId('badge-award')).toBeOnTheScreen();
    // The check names the quiz and nothing else; an is_correct here would make it an answer
    // report.
    expect(quizPosts().map((r) => r.json)).toEqual([{ quiz_id: 9 }]);
    expect(store.getState().term.term?.videos?.[0].isPaused).toBe(true);
    // Nothing has changed since the screen opened, so the first focus asks for no refetch.
    expect(dispatched('term/setTerm')).toEqual([]);

    // Leaving comes first on purpose: the favourites count changes from 0 to 1 while the screen is
    // out of focus, so the refetch has to wait for the return.
    await act(async () => navigationRef.navigate('Search'));
    await act(async () => store.dispatch(setFavesSuccess([{ id: 3, title: 'x' }])));
    await act(async () => navigationRef.navigate('Home'));
    await waitFor(() =>
      expect(dispatched('term/setTerm')).toEqual([
        ['term/setTerm', { language: 'en', termId: 21, stopNavigation: true }],
      ]),
    );
    // One check for the first focus and one for the return. The refetch itself hangs, stores no
    // new answers and so adds no third.
    await waitFor(() => expect(quizPosts()).toHaveLength(2));
  });

  test('a term stored while the screen shows runs the check again; a language change clears the panel', async () => {
    server.on('POST', '/api/quizzes', {
      status: 200,
      json: { data: { userBadges: [{ type_en: 'Blue', type: 'Blue', value: 1 }] } },
    });
    const { store } = await renderGlossaryRoute({ home: atTerm, state: state(makeTerm()) });
    // An unfinished quiz sends no check, so the post that follows can only come from the term
    // stored next.
    expect(quizPosts()).toHaveLength(0);
    await act(async () =>
      store.dispatch(
        setTermSuccess(
          makeTerm({
            quiz: { 0: { id: 9, question: 'Where?' }, id: 9, status: 'complete' },
            answers: [...answers],
          }),
        ),
      ),
    );
    expect(await screen.findByTestId('badge-award')).toBeOnTheScreen();
    // Any later check is left hanging, so nothing can bring the badges back once the language
    // change has cleared them.
    server.on('POST', '/api/quizzes', 'hang');
    await act(async () => store.dispatch(setLanguage('ga')));
    expect(screen.queryByTestId('badge-award')).toBeNull();
  });
});

describe('the quiz card', () => {
  test('submit stays disabled until an answer is picked; the radio buttons report the choice', async () => {
    await renderGlossaryRoute({ home: atTerm, state: state(makeTerm()) });
    const submit = screen.getByRole('button', { name: 'submit_answer' });
    expect(submit).toBeDisabled();
    await fireEvent.press(screen.getByRole('radio', { name: 'Ribosome' }));
    expect(screen.getByRole('radio', { name: 'Ribosome' })).toBeChecked();
    // The second pick has to replace the first, so that one radio at most is checked.
    await fireEvent.press(screen.getByRole('radio', { name: 'Nucleus' }));
    expect(screen.getByRole('radio', { name: 'Ribosome' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Nucleus' })).toBeChecked();
    expect(submit).toBeEnabled();
  });

  test('an empty answer list still shows the question with submit disabled', async () => {
    // An empty array is still truthy, so the screen draws the card, though there is nothing to
    // pick.
    await renderGlossaryRoute({ home: atTerm, state: state(makeTerm({ answers: [] })) });
    expect(screen.getByText('Q. Where are the genes?')).toBeOnTheScreen();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'submit_answer' })).toBeDisabled();
  });

  test('answers are shuffled anew for each stored list, and a language change clears the choice', async () => {
    const random = jest.spyOn(Math, 'random');
    random.mockReturnValue(0);
    const { store } = await renderGlossaryRoute({ home: atTerm, state: state(makeTerm()) });
    // Read through a function because the order has to be taken again after the second list is
    // stored.
    const order = () => screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel);
    // With the source always at 0, Fisher-Yates turns [a, b, c] into [b, c, a].
    expect(order()).toEqual(['Nucleus', 'Ribosome', 'Mitochondrion']);
    // At 0.99 each item is swapped with itself: floor(0.99 * 3) = 2, then floor(0.99 * 2) = 1. The
    // stored order therefore stays.
    random.mockReturnValue(0.99);
    await act(async () => store.dispatch(setTermSuccess(makeTerm({ answers: [...answers] }))));
    expect(order()).toEqual(['Mitochondrion', 'Nucleus', 'Ribosome']);
    // From here on answers are found by name, so the real random source may give any order.
    random.mockRestore();

    await fireEvent.press(screen.getByRole('radio', { name: 'Nucleus' }));
    await act(async () => store.dispatch(setLanguage('zh')));
    expect(screen.getByRole('radio', { name: 'Nucleus' })).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'submit_answer' })).toBeDisabled();
  });

  test('a wrong answer sends nothing and names the right one', async () => {
    const { dispatched } = await renderGlossaryRoute({ home: atTerm, state: state(makeTerm()) });
    await fireEvent.press(screen.getByRole('radio', { name: 'Ribosome' }));
    await fireEvent.press(screen.getByRole('button', { name: 'submit_answer' }));
    expect(await screen.findByText('sorry')).toBeOnTheScreen();
    // The pattern pins the right answer's title into the sentence and allows any white space
    // before the closing words.
    expect(screen.getByText(/correct_answer_was/)).toHaveTextContent(
      /^correct_answer_was Nucleus\.\s*better_luck$/,
    );
    expect(screen.queryByRole('link', { name: 'view_badges' })).toBeNull();
    // The verdict comes from the stored is_correct flags: 'sorry' shows without any request, and
    // neither the term nor the badges are refreshed.
    expect(quizPosts()).toHaveLength(0);
    expect(dispatched('term/setTerm', 'badges/setBadges')).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'back_to_topic' }));
    expect(currentRoute()?.name).toBe('Term');
  });

  test('a right answer is reported, refreshes term and badges and links to the badges', async () => {
    // The report is made to fail, so everything expected below has to happen without its success.
    server.on('POST', '/api/quizzes', { status: 500, json: { message: 'down' } });
    const { dispatched } = await renderGlossaryRoute({ home: atTerm, state: state(makeTerm()) });
    await fireEvent.press(screen.getByRole('radio', { name: 'Nucleus' }));
    await fireEvent.press(screen.getByRole('button', { name: 'submit_answer' }));
    // A failing report does not hold the student back.
    expect(await screen.findByText('congratulations')).toBeOnTheScreen();
    expect(quizPosts().map((r) => r.json)).toEqual([{ quiz_id: 9, is_correct: true }]);
    // Both refreshes go out, term first, although the report was answered with 500.
    expect(dispatched('term/setTerm', 'badges/setBadges')).toEqual([
      ['term/setTerm', { language: 'en', termId: 21, stopNavigation: true }],
      ['badges/setBadges', 'en'],
    ]);
    await fireEvent.press(screen.getByRole('link', { name: 'view_badges' }));
    expect(currentRoute()?.name).toBe('Badges');
    // The root navigator holds a single route afterwards, so going to the badges leaves nothing
    // stacked above or below 'Main App'.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Main App']);
  });
});

describe('one quiz, one choice', () => {
  // Has the same quiz id, 9, as the default term, so the status is the one thing that differs
  // between them.
  const completeQuiz = {
    0: { id: 9, question: 'Where are the genes?' },
    id: 9,
    status: 'complete',
  };
  // Its wrong answer has the title of the first term's right one, 'Nucleus', but id 1 instead of
  // 2, so a choice remembered by title would show as made.
  const otherTerm = makeTerm({
    id: 22,
    title: 'Atom',
    quiz: { 0: { id: 10, question: 'What is smallest?' }, id: 10, status: 'incomplete' },
    answers: [
      { id: 1, title: 'Nucleus', is_correct: false },
      { id: 4, title: 'Quark', is_correct: true },
    ],
  });

  test.each([
    // Same answer ids as the first term: a choice carried over by id would show as made.
    ['another term is stored: the choice goes', otherTerm, false],
    // The card keeps its choice for the same quiz, so that it can be sent again.
    ['the same quiz is fetched again: the choice stays', makeTerm({ answers: [...answers] }), true],
    [
      'the same quiz comes back completed: the choice goes',
      makeTerm({ quiz: completeQuiz, answers: [...answers] }),
      false,
    ],
  ] as const)('when %s', async (_case, next, kept) => {
    const { store } = await renderGlossaryRoute({ home: atTerm, state: state(makeTerm()) });
    await fireEvent.press(screen.getByRole('radio', { name: 'Nucleus' }));
    await act(async () => store.dispatch(setTermSuccess(next)));
    // Looks over all radios and not just 'Nucleus', so a choice that moved to another answer would
    // be noticed too.
    expect(
      screen.getAllByRole('radio').some((radio) => radio.props.accessibilityState.checked),
    ).toBe(kept);
    const submit = screen.getByRole('button', { name: 'submit_answer' });
    if (kept) expect(submit).toBeEnabled();
    else {
      expect(submit).toBeDisabled();
      // Pressing the disabled button must neither report an answer nor leave the Term screen.
      await fireEvent.press(submit);
      // A completed quiz's badge check may go out (it carries no answer); an answer report may not.
      expect(quizPosts().filter((r) => 'is_correct' in ((r.json ?? {}) as object))).toHaveLength(0);
      expect(currentRoute()?.name).toBe('Term');
    }
  });

  test('a completed quiz reads as completed, not as a badge still to win', async () => {
    await renderGlossaryRoute({ home: atTerm, state: state(makeTerm({ quiz: completeQuiz })) });
    // The completion check is left unanswered: no badge panel, only the card.
    expect(screen.getByRole('header', { name: 'quiz_completed' })).toBeOnTheScreen();
    expect(screen.queryByText('earn_a_badge')).toBeNull();
    expect(screen.queryByText('answer_a_question')).toBeNull();
    // A completed quiz does not show which answer was once given: its radios start unchecked like
    // those of a new one.
    expect(screen.getAllByRole('radio').every((r) => !r.props.accessibilityState.checked)).toBe(
      true,
    );
  });

  test.each([
    ['a first right answer announces the new badge', makeTerm(), true],
    ['a right answer to a completed quiz announces none', makeTerm({ quiz: completeQuiz }), false],
  ])('%s', async (_case, term, announced) => {
    // This reply serves the answer report and any completion check alike; without userBadges it
    // gives the check nothing to show.
    server.on('POST', '/api/quizzes', { status: 200, json: { data: {} } });
    // The refresh the result asks for brings the quiz back completed.
    server.on('GET', '/api/categories/sub-topics/21', {
      status: 200,
      json: { data: { subTopic: [makeTerm({ quiz: completeQuiz })] } },
    });
    await renderGlossaryRoute({ home: atTerm, state: state(term) });
    await fireEvent.press(screen.getByRole('radio', { name: 'Nucleus' }));
    await fireEvent.press(screen.getByRole('button', { name: 'submit_answer' }));
    expect(await screen.findByText('congratulations')).toBeOnTheScreen();
    await waitFor(() => expect(server.requests.some((r) => r.path.endsWith('/21'))).toBe(true));
    // Lets pending promise work run, so the refreshed quiz can reach the store before the text is
    // read. The wording has to follow the quiz as it stood when answered: unfinished announces a
    // badge, even though the refresh brings it back completed.
    await act(async () => undefined);
    expect(screen.getByText(/well_done/)).toHaveTextContent(
      announced ? /^well_done\s*correct_answer\s*earned_badge$/ : /^well_done\s*correct_answer$/,
    );
  });
});

describe('the badge sentence', () => {
  // Angle brackets set snippet texts apart from badge data in the expected sentences.
  const t = (key: string) => `<${key}>`;
  // The sentence takes its word from type and not from type_en: 'gold' and not 'Gold', 蓝色 and not
  // 'Blue'. The value stands in brackets after the badge word.
  test.each([
    [
      'two records',
      [
        { type_en: 'Gold', type: 'gold', value: 5 },
        { type_en: 'Bronze', type: 'bronze', value: 1 },
      ],
      '<earned_a> gold <badge> (5) <and_a> bronze <badge> (1).',
      'en',
    ],
    [
      'one record',
      [{ type_en: 'Blue', type: 'blue', value: 2 }],
      '<earned_a> blue <badge> (2).',
      'ga',
    ],
    ['no records', [], '', 'en'],
    [
      'two records, in Chinese: no spaces, full-width marks',
      [
        { type_en: 'Blue', type: '蓝色', value: 1 },
        { type_en: 'Gold', type: '金色', value: 5 },
      ],
      '<earned_a>蓝色<badge>（1）<and_a>金色<badge>（5）。',
      'zh',
    ],
  ] as const)('with %s', (_case, badges, sentence, language) => {
    // With one record badges[1] is undefined and the second clause falls away; with none both are
    // undefined and the result is an empty string.
    expect(badgeSentence(t, badges[0], badges[1], language)).toBe(sentence);
  });

  test.each([
    ['no records', [], null],
    ['one record', [{ type_en: 'Blue', type: 'Gorm', value: 1 }], 'earned_a Gorm badge (1).'],
  ])(
    'the panel with %s keeps its heading and shows only a whole sentence',
    async (_c, userBadges, sentence) => {
      // An empty userBadges is still an array, so the screen keeps it and draws the panel; a reply
      // without a list would hide the panel altogether.
      server.on('POST', '/api/quizzes', { status: 200, json: { data: { userBadges } } });
      await renderGlossaryRoute({
        home: atTerm,
        state: state(
          makeTerm({ quiz: { 0: { id: 9, question: 'Q' }, id: 9, status: 'complete' } }),
        ),
      });
      const panel = await screen.findByTestId('badge-award');
      expect(within(panel).getByRole('header', { name: 'quiz_completed' })).toBeOnTheScreen();
      const line = within(panel).queryByText(/earned_a/);
      // Comparing children directly requires the sentence to be one string, with no part missing;
      // null stands for no sentence at all.
      expect(line ? line.props.children : null).toBe(sentence);
    },
  );

  test('a badge of an unknown type shows its value without a picture', async () => {
    server.on('POST', '/api/quizzes', {
      status: 200,
      json: { data: { userBadges: [{ type_en: 'Plaid', type: 'plaid', value: 7 }] } },
    });
    await renderGlossaryRoute({
      home: atTerm,
      state: state(makeTerm({ quiz: { 0: { id: 9, question: 'Q' }, id: 9, status: 'complete' } })),
    });
    const panel = await screen.findByTestId('badge-award');
    // The label is built from type and value, so the badge stays readable when there is no picture
    // for its type_en.
    expect(within(panel).getByLabelText('plaid 7')).toBeOnTheScreen();
    expect(within(panel).queryAllByRole('image')).toHaveLength(0);
  });
});
