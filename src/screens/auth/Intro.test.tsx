/*
 * Drives the onboarding carousel through the auth routes and checks its pages, its two ways of
 * finishing and its behaviour without texts. The snippets are keyed, so the tests find texts and
 * buttons by their snippet key.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { currentRoute, keyedSnippets, stackNames } from '../../../test/renderRoute';
import { renderAuthRoute } from './renderAuthRoute';

const pages = [
  ['become_stem_ninja', 'kv_is_multilingual'],
  ['perfect_for_school', 'find_defis_easily'],
  ['kv_to_rescue', 'get_trusted_answers'],
  ['super_simple', 'easy_to_understand'],
];
const snippets = keyedSnippets([...pages.flat(), 'skip', 'next', 'start_learning']);
/**
 * newUser starts as true so that finishing the carousel shows up as a change to false.
 */
const user = {
  user: null,
  newUser: true,
  emailSent: null,
  isLoggedIn: true,
  loading: false,
  errors: null,
  userPrivacyAgreed: true,
};
const state = {
  user,
  language: { loading: false, errors: null, language: 'en' as const, snippets },
};

/**
 * The pattern matches both 'dot' and 'dot-current', so the result is the zero-based place of the
 * current dot among all dots, or -1 if none is current.
 */
const currentDot = () =>
  screen.getAllByTestId(/^dot/).findIndex((dot) => dot.props.testID === 'dot-current');

test('forward through the pages and back again: texts, dots, back control and button follow', async () => {
  await renderAuthRoute('Intro', { state });
  const visit = (index: number) => {
    expect(screen.getByText(pages[index][0])).toBeTruthy();
    expect(screen.getByText(pages[index][1])).toBeTruthy();
    expect(currentDot()).toBe(index);
    expect(screen.getAllByTestId(/^dot/)).toHaveLength(4);
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(index > 0);
    expect(screen.getByRole('button', { name: 'skip' })).toBeTruthy();
    // Looks for the label that must be missing: 'next' on the last page, 'start_learning' on the
    // other three.
    expect(
      screen.queryByRole('button', { name: index === 3 ? 'next' : 'start_learning' }),
    ).toBeNull();
  };
  // Checks pages 0, 1 and 2 before each press; the third press lands on page 3, which is checked
  // separately.
  for (let index = 0; index < 3; index += 1) {
    visit(index);
    await fireEvent.press(screen.getByRole('button', { name: 'next' }));
  }
  visit(3);
  for (let index = 3; index > 0; index -= 1) {
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    visit(index - 1);
  }
});

// The number is how many times 'next' is pressed first, so 2 reaches the third page.
test.each([
  ['skipping on page 1', 0, 'skip'],
  ['skipping on page 3', 2, 'skip'],
  ['the last button', 3, 'start_learning'],
])(
  '%s finishes: onboarding done and the main app opens in its place',
  async (_case, page, button) => {
    const { store } = await renderAuthRoute('Intro', { state });
    for (let index = 0; index < page; index += 1) {
      await fireEvent.press(screen.getByRole('button', { name: 'next' }));
    }
    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(store.getState().user.newUser).toBe(false);
    expect(currentRoute()?.name).toBe('Main App');
    // A pushed screen would leave Intro below it and give two names here.
    expect(stackNames()).toEqual(['Main App']);
  },
);

test('with no snippets the pages still show their dots and buttons', async () => {
  await renderAuthRoute('Intro', {
    state: { user, language: { loading: false, errors: null, language: 'en', snippets: [] } },
  });
  expect(screen.getAllByTestId(/^dot/)).toHaveLength(4);
  // The first page has no back control, which leaves skip and the main button.
  expect(screen.getAllByRole('button')).toHaveLength(2);
});
