/*
 * Opens the badges page with a preloaded record and checks the counts, their accessible names and
 * the two ways out. The expected values are strings, since the tests read the text each cell was
 * given. The record is put in the store before the page opens, and the first group also checks
 * that the page dispatches no badge action of its own.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { BadgeRecord } from '../../state/badgesSlice';
import { currentRoute, keyedSnippets } from '../../../test/renderRoute';
import { renderAccountRoute } from './renderAccountRoute';

const snippets = keyedSnippets([
  'your_badges',
  'you_have_collected',
  'badges',
  'keep_learning_earn_more',
  'back_to_home',
  'coming_soon',
  'highest_scores_added',
]);

/**
 * `null` stands for a record that has not arrived yet.
 */
function state(badges: BadgeRecord | null) {
  return {
    language: { loading: false, errors: null, language: 'en' as const, snippets },
    badges: { loading: false, errors: null, badges },
  };
}

/**
 * Reads the cells in a fixed order, which the expected arrays below must follow: bronze, silver,
 * gold, blue.
 */
const cells = () =>
  ['bronze', 'silver', 'gold', 'blue'].map(
    (colour) => screen.getByTestId(`badges-${colour}`).props.children,
  );

// A count of 0 must show as '0' while a missing record shows as an empty text, so a plain
// truthiness check on the count would fail here.
describe('the badge counts', () => {
  test.each([
    [
      'a record',
      {
        total_badges: 12,
        bronze_badges_total: 5,
        silver_badges_total: 4,
        gold_badges_total: 2,
        blue_badges_total: 1,
      },
      '12',
      ['5', '4', '2', '1'],
    ],
    [
      'all counts 0',
      {
        total_badges: 0,
        bronze_badges_total: 0,
        silver_badges_total: 0,
        gold_badges_total: 0,
        blue_badges_total: 0,
      },
      '0',
      ['0', '0', '0', '0'],
    ],
    ['no record yet', null, '', ['', '', '', '']],
  ])('with %s show as received', async (_case, record, total, perColour) => {
    const { types } = await renderAccountRoute('Badges', { state: state(record) });
    expect(screen.getByTestId('badges-total').props.children).toBe(total);
    expect(cells()).toEqual(perColour);
    expect(
      screen.getByText(`you_have_collected ${total} badges\nkeep_learning_earn_more`),
    ).toBeTruthy();
    // The page reads the store only.
    expect(types().filter((t) => t.startsWith('badges/'))).toEqual([]);
  });
});

describe('the colour cells', () => {
  test('are named with the colour in the interface language', async () => {
    const chinese = {
      ...snippets,
      badges_bronze: { text: '铜色徽章' },
      badges_silver: { text: '银色徽章' },
      badges_gold: { text: '金色徽章' },
      badges_blue: { text: '蓝色徽章' },
    };
    // The four counts differ, so a name paired with another colour's number is caught: bronze must
    // read '铜色徽章 4'.
    const record = {
      total_badges: 10,
      bronze_badges_total: 4,
      silver_badges_total: 3,
      gold_badges_total: 2,
      blue_badges_total: 1,
    };
    const s = state(record);
    await renderAccountRoute('Badges', {
      state: { ...s, language: { ...s.language, language: 'zh' as const, snippets: chinese } },
    });
    for (const label of ['铜色徽章 4', '银色徽章 3', '金色徽章 2', '蓝色徽章 1']) {
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    }
  });
});

// Both cases start with the home screen below in the history, yet expect Profile and Home, so
// neither exit simply goes back.
describe('the way out', () => {
  test.each([
    ['the back arrow leads to Profile', 'Back', 'Profile'],
    ['the button leads to the home tab', 'back_to_home', 'Home'],
  ])('%s whatever opened the page', async (_case, label, route) => {
    await renderAccountRoute('Badges', { state: state(null), history: ['Home Screen'] });
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(currentRoute()?.name).toBe(route);
  });
});
