/*
 * Opens the account screen through its route with a preloaded store, then drives it by presses and
 * reads the outcome from the dispatched actions, the store and the current route. The sign-out
 * tests run on fake timers, because the sheet acts only once its slide-out has ended and the tests
 * must stop partway through it. The menu tests need no such control and check where each entry
 * leads.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Share } from 'react-native';
import { currentRoute, keyedSnippets } from '../../../test/renderRoute';
import { renderAccountRoute } from './renderAccountRoute';

/**
 * The queries below look for these keys themselves as the visible texts, which keeps the tests
 * independent of any wording.
 */
const snippets = keyedSnippets([
  'account_and_settings',
  'profile_settings',
  'share_app',
  'send_feedback',
  'sign_out',
  'sign_out_qm',
  'are_you_sure',
  'cancel',
  'copyright',
  'kv',
  'popup_user_agreement',
  'popup_privacy_policy',
]);

const state = {
  language: { loading: false, errors: null, language: 'ga' as const, snippets },
};

/**
 * The menu row and the confirm button are both named 'sign_out', so sheet presses are looked up
 * inside the sheet. It is a function because the sheet exists only after the row is pressed.
 */
const sheet = () => within(screen.getByTestId('confirm-sheet'));
const taps = {
  confirm: () => fireEvent.press(sheet().getByRole('button', { name: 'sign_out' })),
  cancel: () => fireEvent.press(sheet().getByRole('button', { name: 'cancel' })),
  // The dialog is modal for assistive technology, so the backdrop beside it counts as hidden.
  backdrop: () =>
    fireEvent(
      screen.getByTestId('confirm-sheet-backdrop', { includeHiddenElements: true }),
      'responderRelease',
    ),
};
type Tap = keyof typeof taps;

describe('the sign-out sheet', () => {
  // Fake timers let each test place a tap at a chosen moment of the animation; real ones return
  // afterwards for the menu tests.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each tap after the first comes halfway through the slide-out the previous one started, so it
  // cuts that animation short; only the slide-out that runs to its end acts.
  test.each<[string, Tap[], number]>([
    ['confirm', ['confirm'], 1],
    ['cancel', ['cancel'], 0],
    ['a tap on the backdrop', ['backdrop'], 0],
    ['confirm cut short by cancel', ['confirm', 'cancel'], 0],
    ['cancel cut short by confirm', ['cancel', 'confirm'], 1],
    ['confirm tapped twice', ['confirm', 'confirm'], 1],
  ])(
    '%s: setLoggedOut dispatched as often as expected, sheet hidden',
    async (_case, sequence, count) => {
      const { actions, store } = await renderAccountRoute('Account Screen', { state });
      await fireEvent.press(screen.getByRole('button', { name: 'sign_out' }));
      // Gives the opening animation time to finish, so that the first tap meets a sheet at rest.
      await act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByTestId('confirm-sheet')).toBeTruthy();

      for (const tap of sequence) {
        await taps[tap]();
        await act(() => jest.advanceTimersByTime(100));
        // Nothing acts before its slide-out has ended.
        expect(actions.filter((a) => a.type === 'user/setLoggedOut')).toHaveLength(0);
      }
      // Lets the last slide-out end. For cancel then confirm, the confirm's slide-out completes
      // and one action is expected; for confirm then cancel, the cancel's completes and none is.
      await act(() => jest.advanceTimersByTime(2000));

      const dispatched = actions.filter((a) => a.type === 'user/setLoggedOut');
      expect(dispatched).toHaveLength(count);
      for (const action of dispatched) expect(action.payload).toBe('ga');
      // `loading` turns true with the sign-out action, so it must stay false in the cases that
      // expect no dispatch.
      expect(store.getState().user.loading).toBe(count > 0);
      expect(screen.queryByTestId('confirm-sheet')).toBeNull();
    },
  );

  test('takes the language current when the slide-out ends', async () => {
    const { actions, store } = await renderAccountRoute('Account Screen', { state });
    await fireEvent.press(screen.getByRole('button', { name: 'sign_out' }));
    await act(() => jest.advanceTimersByTime(1000));
    await taps.confirm();
    // The language changes after the tap but before the slide-out ends. A payload captured at the
    // tap would be 'ga'; the expected 'zh' proves that it is read at the end.
    await act(() => {
      store.dispatch({ type: 'language/setLanguage', payload: 'zh' });
    });
    await act(() => jest.advanceTimersByTime(2000));
    expect(actions.filter((a) => a.type === 'user/setLoggedOut').map((a) => a.payload)).toEqual([
      'zh',
    ]);
  });

  test('is announced as a dialog with its title and offers two buttons', async () => {
    await renderAccountRoute('Account Screen', { state });
    await fireEvent.press(screen.getByRole('button', { name: 'sign_out' }));
    // One dialog, the window, named by the title; the panel keeps screen readers inside it.
    expect(screen.getByRole('header', { name: 'sign_out_qm' })).toBeTruthy();
    expect(screen.getByTestId('confirm-sheet').props.accessibilityViewIsModal).toBe(true);
    expect(sheet().getByText('are_you_sure')).toBeTruthy();
    // Comparing the whole list also fixes the order: confirm first, then cancel.
    expect(
      sheet()
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['sign_out', 'cancel']);
  });
});

describe('the menu', () => {
  // The first two labels are menu rows and the last two are footer links with the `link` role, so
  // the press below finds them by label, which works for both.
  test.each([
    ['profile_settings', 'Profile'],
    ['send_feedback', 'Send Feedback'],
    ['popup_user_agreement', 'ChineseUserAgreement'],
    ['popup_privacy_policy', 'ChinesePrivacyPolicy'],
  ])('%s opens %s', async (label, route) => {
    await renderAccountRoute('Account Screen', { state });
    await fireEvent.press(screen.getByLabelText(label));
    expect(currentRoute()?.name).toBe(route);
  });

  test('the back arrow goes to the home screen, not to the screen below', async () => {
    // Profile lies below in the history, so simply going back would land there.
    await renderAccountRoute('Account Screen', { state, history: ['Profile'] });
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(currentRoute()?.name).toBe('Home Screen');
  });

  test('the share row opens the share sheet once with the app name', async () => {
    // The mock keeps the system share sheet out of the test and is restored at the end so that it
    // does not leak into later ones.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
    await renderAccountRoute('Account Screen', { state });
    await fireEvent.press(screen.getByRole('button', { name: 'share_app' }));
    expect(share).toHaveBeenCalledTimes(1);
    expect(share.mock.calls[0][0]).toMatchObject({ title: 'Kelvora' });
    share.mockRestore();
  });

  test('without texts every label is empty, but the separator and the version show', async () => {
    await renderAccountRoute('Account Screen', {
      state: { language: { loading: false, errors: null, language: 'en', snippets: [] } },
    });
    // The default normaliser trims and collapses whitespace; the identity function makes the
    // spaces and the line break count.
    expect(screen.getByText(' - \n', { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByText('Version 1.7.0')).toBeTruthy();
    // The four are the three rows and the sign-out entry. The back button has its own name, and
    // the footer links are not buttons.
    expect(
      screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel === ''),
    ).toHaveLength(4);
  });
});
