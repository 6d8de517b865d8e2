// Sentences built from snippets and values: in Chinese without Latin spaces, with full-width
// punctuation; in English and Irish with spaces and the Latin marks.
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { navigate } from '../../app/navigate';
import type { LanguageCode } from '../../state/LanguageCode';
import { makeStore } from '../../state/makeStore';
import type { RootState } from '../../state/rootReducer';
import type { TermRecord } from '../../state/termSlice';
import { NoMatchPanel } from './NoMatchPanel';
import { renderGlossaryRoute } from './renderGlossaryRoute';

/**
 * The title is Chinese in both languages, so the rows differ only in the snippet, the spacing and
 * the closing mark.
 */
const term = {
  id: 5,
  title: '细胞',
  answers: [
    { id: 1, title: '器官', is_correct: false },
    { id: 2, title: '细胞', is_correct: true },
  ],
} as unknown as TermRecord;

/**
 * The Chinese no-match snippet carries its own full-width colon, while the English one ends
 * without a mark or a space. The space expected in "No results for 光合" must therefore be added
 * when the sentence is built.
 */
function state(language: LanguageCode): Partial<RootState> {
  return {
    language: {
      loading: false,
      errors: null,
      language,
      snippets: {
        correct_answer_was: { text: language === 'zh' ? '正确答案是' : 'The correct answer was' },
        no_search_matches: { text: language === 'zh' ? '没有找到相关结果：' : 'No results for' },
      },
    },
    term: { term, loading: false, errors: null } as RootState['term'],
  };
}

test.each([
  ['zh', '正确答案是细胞。'],
  ['en', 'The correct answer was 细胞.'],
] as const)('the wrong-answer line in %s', async (language, line) => {
  await renderGlossaryRoute({ state: state(language), runFlows: false });
  await act(() => navigate('Quiz Result', { quizResult: false }));
  // Anchored at the start only, so more text may follow the sentence. The dot is escaped because a
  // bare one matches any character, and the English row would then accept "。" too.
  expect(screen.getByText(new RegExp(`^${line.replace('.', '\\.')}`))).toBeOnTheScreen();
});

test.each([
  ['zh', '没有找到相关结果：光合'],
  ['en', 'No results for 光合'],
] as const)('the no-match line in %s', async (language, line) => {
  const store = makeStore({ preloadedState: state(language), runFlows: false });
  await render(
    <Provider store={store}>
      <NoMatchPanel searchText="光合" />
    </Provider>,
  );
  // A plain string must match the whole text, so a space after the Chinese colon would fail here.
  expect(screen.getByText(line)).toBeOnTheScreen();
});
