/*
 * Renders a small component that looks up one key through the hook, over a store whose snippets
 * are either preloaded or dispatched later. The cases cover the text found, the ways a lookup
 * comes out empty, and the redraw when new snippets arrive.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithStore } from '../../test/renderWithStore';
import { initialLanguageState, setSnippetsSuccess, type Snippets } from './languageSlice';
import { useSnippets } from './useSnippets';

function Label({ snippetKey }: { snippetKey: string }) {
  const t = useSnippets();
  // The brackets make an empty text findable: an empty lookup is drawn as [] instead of nothing.
  return <Text>{`[${t(snippetKey)}]`}</Text>;
}

function withSnippets(snippets: Snippets) {
  return { language: { ...initialLanguageState, snippets } };
}

describe('useSnippets', () => {
  test.each<[string, Snippets, string, string]>([
    ['a known key', { home: { text: 'Baile' } }, 'home', '[Baile]'],
    ['a missing key', { home: { text: 'Baile' } }, 'search', '[]'],
    ['no snippets yet (an empty list)', [], 'home', '[]'],
    ['a name the dictionary inherits', { home: { text: 'Baile' } }, 'toString', '[]'],
    ['a record without text', { home: { text: undefined as unknown as string } }, 'home', '[]'],
  ])('%s', async (_name, snippets, key, shown) => {
    await renderWithStore(<Label snippetKey={key} />, {
      preloadedState: withSnippets(snippets),
      runFlows: false,
    });
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  test('shows the new texts once a fetch stores them', async () => {
    const { store } = await renderWithStore(<Label snippetKey="home" />, { runFlows: false });
    expect(screen.getByText('[]')).toBeOnTheScreen();
    // Inside act, the redraw that the dispatch causes is finished before the new text is looked
    // for.
    await act(async () => {
      store.dispatch(setSnippetsSuccess({ home: { text: '首页' } }));
    });
    expect(screen.getByText('[首页]')).toBeOnTheScreen();
  });
});
