/*
 * Drives the picker through a real store and checks its rows and what it dispatches. Each test
 * goes through one helper, which sets the language and opens the picker before it starts
 * recording, so the recorded actions are only those that come after the set-up. The action lists
 * are compared whole and in order, so an extra, missing or swapped dispatch fails as well.
 */
import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { UnknownAction } from '@reduxjs/toolkit';
import { makeStore } from '../state/makeStore';
import { setLanguage } from '../state/languageSlice';
import { toggleModal } from '../state/modalSlice';
import { LanguagePicker } from './LanguagePicker';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * With null the language is never set, so the picker is drawn over the store's initial language
 * state.
 */
async function renderPicker(language: 'en' | 'ga' | 'zh' | null) {
  const store = makeStore({ runFlows: false });
  if (language) store.dispatch(setLanguage(language));
  // The action flips the flag rather than setting it; this single dispatch opens the picker, and
  // the one made by a choice or an outside tap closes it.
  store.dispatch(toggleModal());
  const actions: UnknownAction[] = [];
  const dispatch = store.dispatch;
  // Replaced before rendering, so that the components pick up the recording version. It calls the
  // dispatch saved above; going through store.dispatch here would call itself without end.
  store.dispatch = ((action: UnknownAction) => {
    actions.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  await render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <LanguagePicker />
      </SafeAreaProvider>
    </Provider>,
  );
  return { store, actions };
}

describe('LanguagePicker', () => {
  test('shows the three languages under their own names, in order', async () => {
    await renderPicker('en');
    const rows = screen.getAllByRole('radio');
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(['中文', 'English', 'Gaeilge']);
    expect(rows.map((r) => r.props.accessibilityState.checked)).toEqual([false, true, false]);
    // A close button wrapped around the rows would hide them from VoiceOver.
    expect(
      within(
        screen.getByTestId('language-picker-backdrop', { includeHiddenElements: true }),
      ).queryAllByRole('radio', { includeHiddenElements: true }),
    ).toEqual([]);
  });

  test.each([
    ['Gaeilge', 'en', 'ga'],
    ['中文', null, 'zh'],
    // The active language is fetched again all the same.
    ['English', 'en', 'en'],
  ] as const)(
    'choosing %s (from %p) sets it, fetches its texts, then closes',
    async (row, from, code) => {
      const { store, actions } = await renderPicker(from);
      await fireEvent.press(screen.getByRole('radio', { name: row }));
      expect(actions).toEqual([
        { type: 'language/setLanguage', payload: code },
        { type: 'language/setSnippets', payload: code },
        { type: 'modal/toggleModal', payload: undefined },
      ]);
      expect(store.getState().modal.modal).toBe(false);
    },
  );

  test('a tap outside the rows only closes the picker', async () => {
    const { store, actions } = await renderPicker('ga');
    await fireEvent(
      screen.getByTestId('language-picker-backdrop', { includeHiddenElements: true }),
      'responderRelease',
    );
    expect(actions.map((a) => a.type)).toEqual(['modal/toggleModal']);
    expect(store.getState().language.language).toBe('ga');
    // A closed Modal draws none of its children, so the rows are gone from the tree.
    expect(screen.queryByRole('radio', { name: 'English' })).toBeNull();
  });
});
