/*
 * Drives the profile menu through its navigation stack and store: a test presses rows by
 * accessible name, then reads the current route and the recorded actions. The snippets are keyed,
 * so a label on screen equals its key and no translated text is needed. The first group covers
 * navigation and the avatar request, the second the deletion sheet, which runs on fake timers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { currentRoute, keyedSnippets } from '../../../test/renderRoute';
import { renderAccountRoute } from './renderAccountRoute';

const snippets = keyedSnippets([
  'profile_settings',
  'change_profile',
  'your_badges',
  'change_password',
  'change_language',
  'delete_account',
  'delete_account_qm',
  'delete_your_account',
  'cancel',
]);
/**
 * The payload checks below expect this 'zh', which shows that the store's language travels with
 * the actions.
 */
const state = { language: { loading: false, errors: null, language: 'zh' as const, snippets } };

describe('the profile menu', () => {
  test('the first row asks for the avatars, then opens "Change Profile", on every tap', async () => {
    const { actions } = await renderAccountRoute('Profile', { state });
    // The route at the moment each action passes through the store.
    const seen: { type: string; route: string | undefined }[] = [];
    // Bound to the array, because the replacement below calls it as a plain function and push
    // needs its this.
    const original = actions.push.bind(actions);
    actions.push = (...items) => {
      for (const item of items) seen.push({ type: item.type, route: currentRoute()?.name });
      return original(...items);
    };
    await fireEvent.press(screen.getByRole('button', { name: 'change_profile' }));
    expect(currentRoute()?.name).toBe('Change Profile');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await fireEvent.press(screen.getByRole('button', { name: 'change_profile' }));

    // Filtering on the route leaves out requests made while another screen is current. Two presses
    // must give two entries, and 'Profile' shows that the dispatch came before the navigation.
    const fromRow = seen.filter((s) => s.type === 'avatars/setAvatars' && s.route === 'Profile');
    expect(fromRow).toHaveLength(2);
    expect(actions.filter((a) => a.type === 'avatars/setAvatars')[0].payload).toBe('zh');
  });

  test.each([
    ['your_badges', 'Badges'],
    ['change_password', 'Change Password'],
    ['change_language', 'Change Language'],
  ])('%s opens %s', async (label, route) => {
    await renderAccountRoute('Profile', { state });
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(currentRoute()?.name).toBe(route);
  });

  test('the back arrow goes to the account screen', async () => {
    // Badges lies beneath Profile, so a plain pop would land there; the arrow has to go to its
    // named target.
    await renderAccountRoute('Profile', { state, history: ['Badges'] });
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(currentRoute()?.name).toBe('Account Screen');
  });
});

describe('the deletion sheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['confirming', 'delete_account', ['zh']],
    ['cancelling', 'cancel', []],
  ])(
    '%s dispatches setDeleteUser with the language or not at all',
    async (_case, label, payloads) => {
      const { actions } = await renderAccountRoute('Profile', { state });
      await fireEvent.press(screen.getByRole('button', { name: 'delete_account' }));
      const sheet = within(screen.getByTestId('confirm-sheet'));
      expect(sheet.getByText('delete_account_qm')).toBeTruthy();
      expect(sheet.getByText('delete_your_account')).toBeTruthy();
      await fireEvent.press(sheet.getByRole('button', { name: label }));
      // Timers due within two seconds have run before the sheet's absence is checked.
      await act(() => jest.advanceTimersByTime(2000));
      expect(actions.filter((a) => a.type === 'user/setDeleteUser').map((a) => a.payload)).toEqual(
        payloads,
      );
      expect(screen.queryByTestId('confirm-sheet')).toBeNull();
    },
  );
});
