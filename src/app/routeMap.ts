import type { ComponentType } from 'react';
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { RootState } from '../state/rootReducer';
import type { ItemId } from '../state/TopicItem';
import { firstDrawScreen } from './firstDrawScreen';
import { lazyScreen } from './lazyScreen';

/**
 * Every route of the app in one table: its screen, its address on the web (and in links that
 * open the app), its parameters and the title of its browser tab. The stacks, the linking
 * configuration, the navigation types and the test harnesses are all read from here, so adding
 * a screen is one entry.
 */

/** How a route's title is found: a snippet with an English fallback, or a part of the state. */
export type RouteTitle =
  | { snippet: string; fallback: string }
  | { from: (state: RootState) => unknown; snippet: string; fallback: string };

export type RouteEntry<Params> = {
  screen: ComponentType<object>;
  /** The address below the app's root; "" is the root itself. */
  path: string;
  title: RouteTitle;
  /** Turns the address's text parameters back into the route's (all strings otherwise). */
  parse?: { [K in keyof Params]?: (value: string) => Params[K] };
  /** Parameters the screen cannot do without: an address that lacks one names nothing. */
  requires?: readonly string[];
  /** Only the type matters: it carries the route's parameters to the navigation types. */
  params?: Params;
};

function route<Params = undefined>(entry: Omit<RouteEntry<Params>, 'params'>): RouteEntry<Params> {
  return entry;
}

// Sign-up's first step comes with the start-up script (a first start draws it), but a
// signed-in start never draws it: its module runs when it is first drawn, or ahead of that.
const loadStepOne = () =>
  (require('../screens/auth/StepOne') as typeof import('../screens/auth/StepOne')).StepOne;
const StepOneScreen = firstDrawScreen(loadStepOne);

/** Runs sign-up's first step's module now, ahead of its first drawing. */
export function prepareStepOne(): void {
  loadStepOne();
}

const snippet = (key: string, fallback: string): RouteTitle => ({ snippet: key, fallback });
const fromState = (from: (state: RootState) => unknown, key: string, fallback: string) => ({
  from,
  snippet: key,
  fallback,
});

/** An id from an address: numbers stay numbers, as the backend sends them. */
export const parseItemId = (value: string): ItemId =>
  /^\d{1,15}$/.test(value) ? Number(value) : value;

export type ListParams = { topicId: ItemId; topicColour?: string | null };

const legal = {
  TermsConditions: route({
    screen: lazyScreen('legal', 'TermsConditions'),
    path: 'terms-and-conditions',
    title: snippet('terms_and_conditions', 'Terms and Conditions'),
  }),
  ChinesePrivacyPolicy: route({
    screen: lazyScreen('legal', 'ChinesePrivacyPolicy'),
    path: 'privacy-policy',
    title: snippet('popup_privacy_policy', 'Privacy Policy'),
  }),
  ChineseUserAgreement: route({
    screen: lazyScreen('legal', 'ChineseUserAgreement'),
    path: 'user-agreement',
    title: snippet('popup_user_agreement', 'User Agreement'),
  }),
};

const feedback = (prefix: string) => ({
  'Send Feedback': route({
    screen: lazyScreen('screens', 'SendFeedback'),
    path: `${prefix}feedback`,
    title: snippet('send_feedback', 'Send feedback'),
  }),
  'Feedback Sent': route({
    screen: lazyScreen('screens', 'FeedbackSent'),
    path: `${prefix}feedback/sent`,
    title: snippet('thank_you', 'Thank you!'),
  }),
});

/** Sign-in and sign-up. */
export const authRoutes = {
  Login: route<{ next?: string } | undefined>({
    screen: lazyScreen('screens', 'Login'),
    path: 'sign-in',
    title: snippet('sign_in', 'Sign in'),
  }),
  ForgotPassword: route({
    screen: lazyScreen('screens', 'ForgotPassword'),
    path: 'sign-in/forgot-password',
    title: snippet('forgot_password', 'Forgot your password?'),
  }),
  StepOne: route({ screen: StepOneScreen, path: 'sign-up', title: snippet('sign_up', 'Sign up') }),
  StepTwo: route({
    screen: lazyScreen('screens', 'StepTwo'),
    path: 'sign-up/profile',
    title: snippet('sign_up', 'Sign up'),
  }),
  StepThree: route<{ username: string; avatarId: ItemId }>({
    screen: lazyScreen('screens', 'StepThree'),
    path: 'sign-up/account',
    title: snippet('sign_up_account', 'Create your account'),
    parse: { avatarId: parseItemId },
    requires: ['username', 'avatarId'],
  }),
  CheckEmail: route<{ email: string; forgotPassword?: boolean }>({
    screen: lazyScreen('screens', 'CheckEmail'),
    path: 'sign-up/check-email',
    title: snippet('check_your_email', 'Check your email'),
    parse: { forgotPassword: (value) => value === 'true' },
    requires: ['email'],
  }),
  ...legal,
};

/** Browsing the glossary, on the home tab. */
export const homeRoutes = {
  'Home Screen': route({
    screen: lazyScreen('main', 'HomeScreen'),
    path: '',
    title: snippet('home', 'Home'),
  }),
  Category: route({
    screen: lazyScreen('main', 'Category'),
    path: 'subjects',
    title: snippet('math', 'STEM'),
  }),
  SubCategory: route<ListParams>({
    screen: lazyScreen('main', 'SubCategory'),
    path: 'subjects/:topicId',
    title: fromState((state) => state.topics.topics?.[0]?.parent_title, 'math', 'STEM'),
    parse: { topicId: parseItemId },
  }),
  Terms: route<ListParams>({
    screen: lazyScreen('main', 'Terms'),
    path: 'topics/:topicId',
    title: fromState((state) => state.topics.subTopics?.[0]?.topic_title, 'math', 'STEM'),
    parse: { topicId: parseItemId },
  }),
  Term: route<{ id: ItemId } | undefined>({
    screen: lazyScreen('screens', 'Term'),
    path: 'terms/:id',
    title: fromState((state) => state.term.term?.title, 'math', 'STEM'),
    parse: { id: parseItemId },
  }),
  ...feedback(''),
};

/** The account menu and the settings behind it, on the account tab. */
export const accountRoutes = {
  'Account Screen': route({
    screen: lazyScreen('screens', 'AccountScreen'),
    path: 'account',
    title: snippet('account', 'Account'),
  }),
  Profile: route({
    screen: lazyScreen('screens', 'Profile'),
    path: 'account/profile',
    title: snippet('profile_settings', 'Profile settings'),
  }),
  Badges: route({
    screen: lazyScreen('screens', 'Badges'),
    path: 'account/badges',
    title: snippet('your_badges', 'Your badges'),
  }),
  'Change Password': route({
    screen: lazyScreen('screens', 'ChangePassword'),
    path: 'account/password',
    title: snippet('change_password', 'Change password'),
  }),
  'Change Language': route({
    screen: lazyScreen('screens', 'ChangeLanguage'),
    path: 'account/language',
    title: snippet('change_language', 'Change language'),
  }),
  'Change Profile': route({
    screen: lazyScreen('screens', 'ChangeProfile'),
    path: 'account/profile/edit',
    title: snippet('change_profile', 'Change profile'),
  }),
  ...feedback('account/'),
  TermsConditions: route({ ...legal.TermsConditions, path: 'account/terms-and-conditions' }),
  ChinesePrivacyPolicy: route({ ...legal.ChinesePrivacyPolicy, path: 'account/privacy-policy' }),
  ChineseUserAgreement: route({ ...legal.ChineseUserAgreement, path: 'account/user-agreement' }),
};

/** The tabs that are screens of their own; "Home" and "Account" hold the stacks above. */
export const tabRoutes = {
  Favourites: route({
    screen: lazyScreen('main', 'Favourites'),
    path: 'favourites',
    title: snippet('favourites', 'Favourites'),
  }),
  Search: route<{ q?: string } | undefined>({
    screen: lazyScreen('main', 'Search'),
    path: 'search',
    title: snippet('search', 'Search'),
  }),
};

/** What lies above the tabs, behind sign-in. */
export const mainRoutes = {
  'Quiz Result': route<{ quizResult?: unknown } | undefined>({
    screen: lazyScreen('screens', 'QuizResult'),
    path: 'quiz-result',
    title: snippet('quiz_completed', 'Quiz completed!'),
    parse: { quizResult: (value) => value === 'true' },
  }),
  Intro: route({
    screen: lazyScreen('screens', 'Intro'),
    path: 'welcome',
    title: snippet('welcome', 'Welcome'),
  }),
};

/** Outside both stacks: an address that names nothing. */
export const notFoundTitle: RouteTitle = snippet('page_not_found', 'Page not found');

/** The tab order, which is also the order of the tab bar's buttons. */
export const TAB_ORDER = ['Home', 'Favourites', 'Search', 'Account'] as const;

export type RouteGroup = Record<string, RouteEntry<unknown>>;

type ParamsOf<G> = { [K in keyof G]: G[K] extends RouteEntry<infer P> ? P : never };

export type AuthParamList = ParamsOf<typeof authRoutes>;
export type HomeParamList = ParamsOf<typeof homeRoutes>;
export type AccountParamList = ParamsOf<typeof accountRoutes>;
export type TabParamList = ParamsOf<typeof tabRoutes> & {
  Home: NavigatorScreenParams<HomeParamList> | undefined;
  Account: NavigatorScreenParams<AccountParamList> | undefined;
};
export type MainParamList = ParamsOf<typeof mainRoutes> & {
  'Main App': NavigatorScreenParams<TabParamList> | undefined;
};
export type RootParamList = {
  Main: NavigatorScreenParams<MainParamList> | undefined;
  Auth: NavigatorScreenParams<AuthParamList> | undefined;
  NotFound: undefined;
};

/** Any route name of the app, at whatever depth. */
export type AnyRouteName =
  | keyof RootParamList
  | keyof MainParamList
  | keyof TabParamList
  | keyof HomeParamList
  | keyof AccountParamList
  | keyof AuthParamList;
