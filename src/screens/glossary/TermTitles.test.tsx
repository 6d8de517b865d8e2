/*
 * Checks the block of other-language titles on the term screen: which titles, flags and play
 * buttons it shows, and that absent or malformed `titles` leave it out. Both tests go through
 * renderTerm, which points the API at a test address, seeds the language and term slices and opens
 * the route with the flows off. The imported `players` array is shared with the fake audio module
 * and holds the players made by a press, so it is emptied before a test starts.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { configureApi } from '../../api/config';
import type { LanguageCode } from '../../state/LanguageCode';
import type { TermRecord } from '../../state/termSlice';
import { players } from '../../../test/fakeExpoAudio';
import { keyedSnippets } from '../../../test/renderRoute';
import { renderGlossaryRoute } from './renderGlossaryRoute';

const titles = {
  en: { title: 'Cell', audio: 'bio-cell-en.mp3' },
  ga: { title: 'Cill', audio: 'bio-cell-ga.mp3' },
  zh: { title: '细胞', audio: null },
};

async function renderTerm(language: LanguageCode, extra: Partial<TermRecord>) {
  configureApi({ url: 'http://backend.test' });
  // `extra` is spread last, so the `titles` or `audio` of a test replaces the default; `{}` leaves
  // a term without a `titles` member.
  const term: TermRecord = {
    id: 5,
    title: extra.title ?? 'Cell',
    audio: [{ url: 'bio-cell-en.mp3' }],
    ...extra,
  };
  return renderGlossaryRoute({
    home: [{ name: 'Home Screen' }, { name: 'Term' }],
    runFlows: false,
    state: {
      language: { loading: false, errors: null, language, snippets: keyedSnippets([]) },
      term: { term, loading: false, errors: null },
    },
  });
}

// splice empties the shared array in place, so the fake module and this test keep looking at the
// same one.
beforeEach(() => players.splice(0));

test('the other two languages show under the title, each with its flag and its own clip', async () => {
  await renderTerm('ga', { title: 'Cill', audio: [{ url: 'bio-cell-ga.mp3' }], titles });
  const list = screen.getByTestId('term-titles');
  expect(within(list).getByText('Cell')).toBeOnTheScreen();
  expect(within(list).getByText('细胞')).toBeOnTheScreen();
  // Irish is the current language, so its title belongs above the list and not in it.
  expect(within(list).queryByText('Cill')).toBeNull();
  expect(within(list).getByRole('image', { name: 'English' })).toBeOnTheScreen();
  expect(within(list).getByRole('image', { name: '中文' })).toBeOnTheScreen();
  // the Chinese title has no clip: one play button in the list, named after its title
  const plays = within(list).getAllByRole('button');
  expect(plays.map((b) => b.props.accessibilityLabel)).toEqual([
    'Play pronunciation: Cell (English)',
  ]);
  await fireEvent.press(plays[0]);
  expect(players.map((p) => p.source)).toEqual([
    { uri: 'http://backend.test/uploads/audio/bio-cell-en.mp3' },
  ]);
  // the term's own button stays as it was
  expect(screen.getByRole('button', { name: 'Play pronunciation' })).toBeOnTheScreen();
});

test.each([
  ['no titles member', {}],
  ['titles of another shape', { titles: ['Cell', 'Cill'] }],
  ['entries without text', { titles: { en: { title: 7 }, zh: null } }],
])('with %s the screen shows what it showed before', async (_case, extra) => {
  await renderTerm('en', extra as Partial<TermRecord>);
  expect(screen.queryByTestId('term-titles')).toBeNull();
  // The one button left is the term's own; a second would mean a row was drawn from bad data.
  expect(screen.getAllByRole('button', { name: /pronunciation/ })).toHaveLength(1);
});
