/*
 * Checks that the language screen marks exactly one entry, or none when no language is set, and
 * that a tap changes the language before its texts are requested. Each test renders the real route
 * over a prepared language state and reads the result from the radio entries and the recorded
 * actions.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { LanguageCode } from '../../state/LanguageCode';
import { keyedSnippets } from '../../../test/renderRoute';
import { renderAccountRoute } from './renderAccountRoute';

const snippets = keyedSnippets(['change_language', 'select_language']);
const state = (language: LanguageCode | null) => ({
  language: { loading: false, errors: null, language, snippets },
});

/**
 * Repeats the names shown on screen, so renaming an entry there breaks these lookups.
 */
const names = { zh: '中文', en: 'English', ga: 'Irish' } as const;
const entry = (code: LanguageCode) => screen.getByRole('radio', { name: names[code] });

/**
 * Goes through all three entries, so a second marked entry fails as surely as a missing one; null
 * expects no mark at all.
 */
function expectMarked(code: LanguageCode | null) {
  for (const other of ['zh', 'en', 'ga'] as const) {
    const chosen = other === code;
    if (chosen) expect(entry(other)).toBeChecked();
    else expect(entry(other)).not.toBeChecked();
    // Badge and flag exclude each other: a checked entry has lost its flag.
    expect(screen.queryByTestId(`language-check-${other}`) !== null).toBe(chosen);
    expect(screen.queryByTestId(`language-flag-${other}`) !== null).toBe(!chosen);
  }
}

describe('the language entries', () => {
  test.each<[LanguageCode | null]>([['zh'], ['en'], ['ga'], [null]])(
    'with %p the entry of that code alone is checked and shows the check badge',
    async (code) => {
      await renderAccountRoute('Change Language', { state: state(code) });
      expectMarked(code);
      expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
        '中文',
        'English',
        'Irish',
      ]);
    },
  );

  test.each<[LanguageCode, LanguageCode]>([
    ['en', 'ga'],
    ['ga', 'zh'],
    ['zh', 'zh'],
  ])('from %s a tap on %s sets the language, then asks for its texts', async (from, to) => {
    const { actions, types, store } = await renderAccountRoute('Change Language', {
      state: state(from),
    });
    // Actions dispatched while rendering are left out by slicing from this count.
    const before = actions.length;
    await fireEvent.press(entry(to));
    expect(actions.slice(before).map((a) => [a.type, a.payload])).toEqual([
      ['language/setLanguage', to],
      ['language/setSnippets', to],
    ]);
    expect(types()).not.toContain('language/setSnippetsSuccess');
    // The marker moves before any text of the new language has arrived.
    expectMarked(to);
    expect(store.getState().language.loading).toBe(true);
  });
});
