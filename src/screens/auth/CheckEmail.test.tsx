/*
 * Renders the CheckEmail route with a prepared store and checks its wording for both ways of
 * arriving, the clearing of the emailSent flag, and where the button leads in the navigation
 * stack.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { currentRoute, keyedSnippets, stackNames } from '../../../test/renderRoute';
import { renderAuthRoute } from './renderAuthRoute';

const snippets = keyedSnippets([
  'check_your_email',
  'email_sent_to',
  'follow_instructions',
  'reset_link_sent',
  'go_to_signin',
  'return_to_signin',
]);
/**
 * emailSent starts as true so that the later check for null proves the screen itself cleared it.
 */
const state = {
  language: { loading: false, errors: null, language: 'en' as const, snippets },
  user: {
    user: null,
    newUser: true,
    emailSent: true,
    isLoggedIn: false,
    loading: false,
    errors: null,
    userPrivacyAgreed: true,
  },
};

test.each([
  ['after a sign-up', undefined, 'follow_instructions', 'go_to_signin', 'reset_link_sent'],
  ['after a reset request', true, 'reset_link_sent', 'return_to_signin', 'follow_instructions'],
])('%s', async (_case, forgotPassword, line, button, absent) => {
  const { store } = await renderAuthRoute('CheckEmail', {
    state,
    params: { email: ' Ana@Example.org', forgotPassword },
  });
  // The address as typed, directly followed by a full stop, then the second line.
  expect(screen.getByText(`email_sent_to  Ana@Example.org.\n${line}`)).toBeTruthy();
  // A pattern is needed here: the other case's line would be part of a longer text, which an exact
  // string would not match.
  expect(screen.queryByText(new RegExp(absent))).toBeNull();
  expect(screen.getByRole('button', { name: button })).toBeTruthy();
  expect(store.getState().user.emailSent).toBeNull();
});

// With a login screen in the stack, the screens above it are popped, CheckEmail included; without
// one, CheckEmail stays and Login is pushed on top.
test.each([
  ['returns to the login screen already in the stack', ['Login', 'ForgotPassword'], ['Login']],
  [
    'opens the login screen on top when the stack has none',
    ['StepOne', 'StepTwo', { name: 'StepThree', params: { username: 'ana', avatarId: 1 } }],
    ['StepOne', 'StepTwo', 'StepThree', 'CheckEmail', 'Login'],
  ],
] as const)('the button %s', async (_case, history, after) => {
  await renderAuthRoute('CheckEmail', { state, history: [...history], params: { email: 'a@b.c' } });
  await fireEvent.press(screen.getByRole('button', { name: 'go_to_signin' }));
  expect(currentRoute()?.name).toBe('Login');
  expect(stackNames()).toEqual(after);
});
