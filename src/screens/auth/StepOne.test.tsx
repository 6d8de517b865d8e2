/*
 * Renders the language and consent screen on its route with a prepared store state, presses what a
 * student would press, and checks the store, the current route and which notice can be found.
 * Cases that depend on the pause before the second notice install fake timers before rendering and
 * move the clock by hand. The shared clean-up then restores timers, spies and the replaced
 * platform, so the cases do not depend on their order.
 */
import { BackHandler, Platform } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigate';
import { SECOND_NOTICE_DELAY_MS } from './FirstConsentNotice';
import { currentRoute, keyedSnippets } from '../../../test/renderRoute';
import { renderAuthRoute } from './renderAuthRoute';

/**
 * Each key doubles as the text it renders, which is why the queries below look for names such as
 * `popup_1_agree`.
 */
const snippets = keyedSnippets([
  'select_language',
  'continue',
  'dont_worry',
  'speak_language',
  'popup_title',
  'popup_subtitle',
  'popup_1_welcome',
  'popup_1_desc',
  'popup_2_desc',
  'popup_read_complete',
  'popup_user_agreement',
  'popup_and',
  'popup_privacy_policy',
  'popup_1_agree',
  'popup_1_disagree',
  'popup_2_agree',
  'popup_2_disagree',
]);

/**
 * Only the consent and the stored language vary. A null language means that none has been chosen
 * yet, so the screen has to fall back on the device.
 */
function stateWith(userPrivacyAgreed: boolean, language: 'en' | 'ga' | 'zh' | null = 'en') {
  return {
    language: { loading: false, errors: null, language, snippets },
    user: {
      user: null,
      newUser: true,
      emailSent: null,
      isLoggedIn: false,
      loading: false,
      errors: null,
      userPrivacyAgreed,
    },
  };
}

// A notice is "shown" when its own first text line can be found.
const firstShown = () => screen.queryByText('popup_1_welcome') !== null;
const secondShown = () => screen.queryByText('popup_2_desc') !== null;

// restoreAllMocks also undoes replaceProperty, so the Platform.OS set for one case does not leak
// into the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a fresh visit', () => {
  test.each([
    ['a first start on an English phone', null, 'en-GB', 'en', 'English'],
    ['a first start on an Irish phone', null, 'ga-IE', 'ga', 'Irish'],
    ['a first start on a Chinese phone', null, 'zh-Hans-CN', 'zh', '中文'],
    ['a first start on a French phone: Chinese', null, 'fr-FR', 'zh', '中文'],
    ['after an account deletion in Irish', 'ga', 'en-GB', 'ga', 'Irish'],
  ] as const)('%s applies its language at once and asks for consent', async (...row) => {
    const [, stored, deviceLocale, expected, button] = row;
    // The fake formatter answers nothing but resolvedOptions().locale; code that called format()
    // during this test would fail.
    jest
      .spyOn(Intl, 'DateTimeFormat')
      .mockImplementation(
        () => ({ resolvedOptions: () => ({ locale: deviceLocale }) }) as Intl.DateTimeFormat,
      );
    const { store, dispatched } = await renderAuthRoute('StepOne', {
      state: stateWith(false, stored),
    });
    // The exact list also proves that opening the screen dispatches each action once, language
    // before snippets. In the last row the stored 'ga' wins over the 'en-GB' device.
    expect(dispatched('language/setLanguage', 'language/setSnippets')).toEqual([
      ['language/setLanguage', expected],
      ['language/setSnippets', expected],
    ]);
    expect(store.getState().language.language).toBe(expected);
    expect(firstShown()).toBe(true);
    expect(screen.getByRole('radio', { name: button })).toBeChecked();
  });

  test('picking a language applies it; tapping the chosen one again dispatches nothing', async () => {
    const { store } = await renderAuthRoute('StepOne', { state: stateWith(true) });
    const seen: string[] = [];
    // A store subscriber is told of a dispatch even when the state stays the same, so an unchanged
    // count shows that nothing was dispatched, not merely that nothing changed.
    store.subscribe(() => seen.push(String(store.getState().language.language)));
    await fireEvent.press(screen.getByRole('radio', { name: 'Irish' }));
    expect(store.getState().language.language).toBe('ga');
    expect(screen.getByRole('radio', { name: 'Irish' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '中文' })).not.toBeChecked();
    const count = seen.length;
    await fireEvent.press(screen.getByRole('radio', { name: 'Irish' }));
    expect(seen).toHaveLength(count);
  });
});

describe('the consent notices', () => {
  test('decline, a pause, the second notice, and agreeing there records the consent', async () => {
    jest.useFakeTimers();
    const { store } = await renderAuthRoute('StepOne', { state: stateWith(false) });
    await fireEvent.press(screen.getByRole('button', { name: 'popup_1_disagree' }));
    expect(firstShown()).toBe(false);
    expect(secondShown()).toBe(false);
    // Stopping 1 ms short and then adding the last one pins the delay from both sides: a notice
    // that comes early fails the first check, a late one the second.
    await act(() => jest.advanceTimersByTime(SECOND_NOTICE_DELAY_MS - 1));
    expect(secondShown()).toBe(false);
    await act(() => jest.advanceTimersByTime(1));
    expect(secondShown()).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'popup_2_agree' }));
    expect(secondShown()).toBe(false);
    expect(store.getState().user.userPrivacyAgreed).toBe(true);
  });

  test.each([
    ['android', true],
    ['ios', false],
  ] as const)('a second decline on %s: the platform closes the app: %s', async (os, closes) => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', os);
    // The spy does nothing, so the call that would close the app is only counted.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const { store } = await renderAuthRoute('StepOne', { state: stateWith(false, 'zh') });
    await fireEvent.press(screen.getByRole('button', { name: 'popup_1_disagree' }));
    await act(() => jest.advanceTimersByTime(SECOND_NOTICE_DELAY_MS));
    await fireEvent.press(screen.getByRole('button', { name: 'popup_2_disagree' }));
    expect(secondShown()).toBe(false);
    expect(exit).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(store.getState().user.userPrivacyAgreed).toBe(false);
    // The notice that stands in for closing speaks the interface's language, Chinese here.
    const readAgain = screen.queryByRole('button', { name: '重新阅读通知' });
    // Exactly one outcome is expected per platform: either exitApp was called, or the notice with
    // this button appears. Pressing the button leads back to the first notice, so the consent can
    // still be given.
    expect(readAgain !== null).toBe(!closes);
    if (readAgain) {
      await fireEvent.press(readAgain);
      expect(firstShown()).toBe(true);
    }
  });

  test('the link row adds no spaces around `popup_and`', async () => {
    const spaced = { ...snippets, popup_and: { text: ' and ' } };
    const s = stateWith(false);
    await renderAuthRoute('StepOne', {
      state: { ...s, language: { ...s.language, snippets: spaced } },
    });
    // The default normalizer trims text and collapses its whitespace, which would hide the very
    // spaces under test; this one compares the text as rendered.
    const asGiven = { normalizer: (text: string) => text };
    expect(screen.getByText(' and ', asGiven)).toBeOnTheScreen();
    expect(screen.getByText('popup_read_complete ', asGiven)).toBeOnTheScreen();
  });

  test('a link closes the notice, opens the document, and coming back asks again', async () => {
    await renderAuthRoute('StepOne', { state: stateWith(false) });
    await fireEvent.press(screen.getByRole('link', { name: 'popup_privacy_policy' }));
    expect(currentRoute()?.name).toBe('ChinesePrivacyPolicy');
    expect(firstShown()).toBe(false);
    // StepOne stays mounted under the document, so going back only refocuses it. Its focus effect
    // raises the first notice again because the consent is still missing.
    await act(() => navigationRef.goBack());
    expect(currentRoute()?.name).toBe('StepOne');
    expect(firstShown()).toBe(true);
  });
});

describe('continuing', () => {
  test('without consent shows the first notice again and stays', async () => {
    // With the clock standing still the second notice cannot come up between the decline and the
    // press on Continue.
    jest.useFakeTimers();
    await renderAuthRoute('StepOne', { state: stateWith(false) });
    await fireEvent.press(screen.getByRole('button', { name: 'popup_1_disagree' }));
    expect(firstShown()).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'continue' }));
    expect(firstShown()).toBe(true);
    expect(currentRoute()?.name).toBe('StepOne');
  });

  test('with consent asks for the avatars in the chosen language and opens step two', async () => {
    const { store } = await renderAuthRoute('StepOne', { state: stateWith(true) });
    expect(firstShown()).toBe(false);
    await fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    await fireEvent.press(screen.getByRole('button', { name: 'continue' }));
    // The flag is up and step two is open right after the press: the screen does not wait for the
    // avatars before it navigates.
    expect(store.getState().avatars.loading).toBe(true);
    expect(currentRoute()?.name).toBe('StepTwo');
  });
});
