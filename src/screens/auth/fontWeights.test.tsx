// A text in the bold or semibold face must say its weight: the face's name picks the Latin
// glyphs, but the fallback that draws Chinese is chosen by weight, and without one it is regular.
import { StyleSheet, type TextStyle } from 'react-native';
import { screen } from '@testing-library/react-native';
import { Typography } from '../../ui/theme';
import { keyedSnippets } from '../../../test/renderRoute';
import type { AuthRoutes } from './authRoutes';
import { renderAuthRoute } from './renderAuthRoute';

const heavyFaces: string[] = [
  Typography.FONT_FAMILY_TEXT_BOLD,
  Typography.FONT_FAMILY_TEXT_SEMIBOLD,
];

function state() {
  return {
    language: {
      loading: false,
      errors: null,
      language: 'zh' as const,
      snippets: keyedSnippets([
        'select_language',
        'sign_in',
        'lets_get_started',
        'sign_up_account',
      ]),
    },
    user: {
      user: null,
      newUser: true,
      emailSent: null,
      isLoggedIn: false,
      loading: false,
      errors: null,
      userPrivacyAgreed: true,
    },
  };
}

test.each<[keyof AuthRoutes, object | undefined]>([
  ['StepOne', undefined],
  ['Login', undefined],
  ['StepTwo', undefined],
  ['StepThree', { username: 'ana', avatarId: 1 }],
  ['CheckEmail', { email: 'a@b.ie' }],
  ['ForgotPassword', undefined],
])('every text of %s in a heavy face carries its weight', async (route, params) => {
  await renderAuthRoute(route, { state: state(), params });
  const unweighted = screen.queryAllByText(/./).flatMap((node) => {
    const style = StyleSheet.flatten(node.props.style) as TextStyle | undefined;
    return style?.fontFamily && heavyFaces.includes(style.fontFamily) && !style.fontWeight
      ? [String(node.props.children)]
      : [];
  });
  expect(unweighted).toEqual([]);
});
