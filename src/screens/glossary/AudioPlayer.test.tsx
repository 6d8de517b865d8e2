/*
 * Drives the pronunciation button on the Term screen against a fake audio module that records each
 * player it creates in `players`. A test presses the button, then plays the part of the native
 * side by calling `report` with a playback status, and checks both the player's counters and the
 * face the button shows. No sound is loaded, so nothing moves on until a status is reported.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { configureApi } from '../../api/config';
import { navigationRef } from '../../app/navigate';
import { setLanguage } from '../../state/languageSlice';
import type { TermRecord } from '../../state/termSlice';
import { players } from '../../../test/fakeExpoAudio';
import { keyedSnippets } from '../../../test/renderRoute';
import { renderGlossaryRoute } from './renderGlossaryRoute';

const term: TermRecord = { id: 5, title: 'Atom', audio: [{ url: 'atom-en.mp3' }] };

/**
 * Opens Term above Home Screen with the term already in the store. The result is returned because
 * the language-change case needs its `store`.
 */
async function renderTerm() {
  configureApi({ url: 'http://backend.test' });
  return renderGlossaryRoute({
    home: [{ name: 'Home Screen' }, { name: 'Term' }],
    runFlows: false,
    state: {
      language: { loading: false, errors: null, language: 'en', snippets: keyedSnippets([]) },
      term: { term, loading: false, errors: null },
    },
  });
}

const button = () => screen.getByTestId('audio-button');

// `players` is shared by all tests here. It is emptied in place, since the fake keeps pushing to
// the same array; otherwise `players[0]` would be a player from an earlier test.
beforeEach(() => players.splice(0));

test('a tap loads the clip, plays it once loaded; taps pause and resume; the end shows the audio face', async () => {
  await renderTerm();
  expect(button()).toHaveProp('accessibilityLabel', 'Play pronunciation');
  await fireEvent.press(button());
  expect(players).toHaveLength(1);
  expect(players[0].source).toEqual({ uri: 'http://backend.test/uploads/audio/atom-en.mp3' });
  // The report sets React state from outside an event handler, so it is wrapped in `act` to have
  // the new face rendered before the checks.
  await act(async () => players[0].report({ isLoaded: true }));
  expect(players[0].played).toBe(1);
  expect(screen.getByTestId('audio-playing')).toBeOnTheScreen();
  expect(button()).toHaveProp('accessibilityLabel', 'Pause pronunciation');

  await fireEvent.press(button());
  expect(players[0].paused).toBe(1);
  expect(screen.getByTestId('audio-paused')).toBeOnTheScreen();
  await fireEvent.press(button());
  // A count of 2 on the same player shows that the third tap resumed the clip and did not load it
  // again.
  expect(players[0].played).toBe(2);

  await act(async () => players[0].report({ isLoaded: true, didJustFinish: true }));
  expect(screen.queryByTestId('audio-playing')).toBeNull();
  await fireEvent.press(button());
  // After the end a tap starts over: a second player is created and the finished one is released.
  expect(players).toHaveLength(2);
  expect(players[0].removed).toBe(true);
});

test('a clip that fails to load is logged and leaves the button as it was', async () => {
  // The spy keeps the expected error out of the test output and records it for the check below.
  const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await renderTerm();
  await fireEvent.press(button());
  await act(async () => players[0].report({ isLoaded: false, error: 'Playback error (code 4)' }));
  expect(log).toHaveBeenCalledWith('failed to load the sound', 'Playback error (code 4)');
  expect(screen.queryByTestId('audio-playing')).toBeNull();
  log.mockRestore();
});

// Each row supplies the action that must end the clip. Only the language change uses the store it
// is handed.
test.each([
  ['leaving the screen', async () => navigationRef.navigate('Search')],
  [
    'a language change',
    async (store: Awaited<ReturnType<typeof renderTerm>>['store']) =>
      store.dispatch(setLanguage('ga')),
  ],
])('%s stops and releases the playing clip', async (_case, change) => {
  const { store } = await renderTerm();
  await fireEvent.press(button());
  await act(async () => players[0].report({ isLoaded: true }));
  await act(async () => {
    await change(store);
  });
  expect(players[0].removed).toBe(true);
});
