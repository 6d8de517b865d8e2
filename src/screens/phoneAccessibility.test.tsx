// What VoiceOver and TalkBack are handed on whole screens, in Irish: every control a finger can
// press has a role and a name in the interface language, and every choice reports its state.
// No screen reader runs here; this reads the same properties the platforms hand to theirs.
import { Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { screen } from '@testing-library/react-native';
import { languageSnippets } from '../api/catalogue';
import { envelopeData } from '../api/client';
import { configureApi } from '../api/config';
import { getAvatars } from '../api/student';
import type { Snippets } from '../state/languageSlice';
import type { TermRecord } from '../state/termSlice';
import { startReferenceServer, type ReferenceServer } from '../../test/referenceServer';
import { renderAccountRoute } from './account/renderAccountRoute';
import type { AccountRoutes } from './account/accountRoutes';
import { renderAuthRoute } from './auth/renderAuthRoute';
import type { AuthRoutes } from './auth/authRoutes';
import { renderGlossaryRoute } from './glossary/renderGlossaryRoute';

/**
 * Filled once by beforeAll and then only read, so every case on both platforms shares one server,
 * one set of texts and one avatar list.
 */
let server: ReferenceServer;
let snippets: Snippets;
let avatars: { id: number; title: string; img_url: string }[];

// The order matters: the api has to point at the started server before the texts and avatars are
// requested. Both are asked for in Irish, matching the language in the state below.
beforeAll(async () => {
  server = await startReferenceServer();
  configureApi({ url: server.url, apiKey: server.apiKey });
  snippets = envelopeData(await languageSnippets('ga')) as Snippets;
  avatars = envelopeData(await getAvatars('ga'))?.avatars as typeof avatars;
}, 90_000);
afterAll(() => server.close());

/**
 * Call it inside a test, not while the cases are being listed: snippets and avatars are unset
 * until beforeAll has run, and a signed-in state reads avatars[0].
 */
function state(signedIn: boolean) {
  return {
    language: { loading: false, errors: null, language: 'ga' as const, snippets },
    avatars: { loading: false, errors: null, avatars },
    user: {
      user: signedIn
        ? { username: 'aoife_glas', email: 'aoife@example.test', avatar: avatars[0] }
        : null,
      newUser: !signedIn,
      emailSent: null,
      isLoggedIn: signedIn,
      loading: false,
      errors: null,
      // Not yet given on sign-up, so its first notice is on the screen too.
      userPrivacyAgreed: signedIn,
    },
  };
}

// A small glossary of our own, in Irish.
const subjects = [
  { id: 1, title: 'Bitheolaíocht', description: 'Rudaí beo.', color: '#2a9d8f', children: 2 },
  { id: 2, title: 'Ceimic', description: 'Ábhair agus imoibrithe.', color: '#e76f51', children: 1 },
];
/**
 * The quiz keeps its question under key 0 beside its own id and status. It is incomplete and has
 * an answer list, and two images are given.
 */
const term: TermRecord = {
  id: 21,
  title: 'Núicléas',
  description: 'Coinníonn sé na géinte.',
  subject_title: 'Bitheolaíocht',
  topic_title: 'Cealla',
  liked: false,
  images: [{ url: 'a.png' }, { url: 'b.png' }],
  videos: [],
  audio: [],
  quiz: { 0: { id: 9, question: 'Cá bhfuil na géinte?' }, id: 9, status: 'incomplete' },
  answers: [
    { id: 1, title: 'Miteacoindrium', is_correct: false },
    { id: 2, title: 'Núicléas', is_correct: true },
  ],
};
const favourites = [
  { id: 21, title: 'Núicléas', description: 'Coinníonn sé na géinte.', liked: true },
  { id: 22, title: 'Ribeasóm', description: 'Déanann sé próitéiní.', liked: true },
];

// Roles a press can carry; anything else (or none) leaves the reader saying nothing useful.
const PRESSABLE_ROLES = new Set([
  'button',
  'link',
  'tab',
  'radio',
  'checkbox',
  'switch',
  'option',
  'combobox',
  'menuitem',
  'togglebutton',
  'imagebutton',
  'search',
]);
/**
 * The roles whose state is read from "checked"; a tab is tested apart, on "selected".
 */
const CHECKED_ROLES = new Set(['radio', 'checkbox', 'switch']);

/**
 * Any one of the three is enough, whichever platform is being simulated.
 */
const hiddenFromReaders = (node: ReactTestInstance) =>
  node.props.accessibilityElementsHidden === true ||
  node.props.importantForAccessibility === 'no-hide-descendants' ||
  node.props['aria-hidden'] === true;

/**
 * Pieces are joined with no space between them, and each level is trimmed: children "Cealla" and
 * "Ceimic" give "CeallaCeimic". That is enough to tell whether a control has a name.
 */
function textOf(node: ReactTestInstance): string {
  return node.children
    .map((child) => (typeof child === 'string' ? child : textOf(child)))
    .join('')
    .trim();
}

/**
 * The faults a screen reader would meet on the drawn tree: a pressable host without a role or a
 * name, a name that is a text key the interface language lacks, a choice without its state.
 */
function readerFaults(
  root: ReactTestInstance,
  keys: Set<string>,
): { faults: string[]; controls: string[] } {
  const faults: string[] = [];
  const controls: string[] = [];
  // Walks depth first, handing down the name of the nearest enclosing group; null means no group
  // encloses the node.
  const visit = (node: ReactTestInstance, inGroup: string | null) => {
    // Returning here drops the whole subtree, so controls inside a hidden container are neither
    // listed nor faulted.
    if (hiddenFromReaders(node)) return;
    const role: string | undefined = node.props.accessibilityRole ?? node.props.role;
    // Only host nodes, whose type is a string, are counted. The components wrapping them can carry
    // the same props and would list one control several times.
    const pressable =
      typeof node.type === 'string' &&
      node.props.accessible !== false &&
      // Pressables answer the responder (or a click); a pressable Text keeps its onPress.
      (typeof node.props.onClick === 'function' ||
        typeof node.props.onResponderRelease === 'function' ||
        typeof node.props.onPress === 'function');
    let group = inGroup;
    if (role === 'radiogroup' || role === 'tablist') {
      group = node.props.accessibilityLabel ?? node.props['aria-label'] ?? '';
      // A tablist may go unnamed. An unnamed radiogroup is reported once here and passes down an
      // empty string rather than null, so its radios are not also reported as lying in no group.
      if (!group && role === 'radiogroup') faults.push('a group of choices without a name');
    }
    if (pressable) {
      // The label wins over the drawn text even when it is empty, because ?? falls through only on
      // null or undefined; an empty label is therefore reported as no name.
      const name: string = (node.props.accessibilityLabel ?? textOf(node) ?? '').trim();
      const what = `<${role ?? 'no role'} "${name}">`;
      controls.push(what);
      if (!role || !PRESSABLE_ROLES.has(role)) faults.push(`${what} has no pressable role`);
      if (!name) faults.push(`${what} has no name`);
      // A name equal to any key counts as untranslated, so a text that reads the same as its key
      // would be reported too.
      if (keys.has(name)) faults.push(`${what} is named by a text key, not in Irish`);
      const shown = node.props.accessibilityState ?? {};
      // Requires a real boolean: a radio named "Gaeilge" with no checked value yields '<radio
      // "Gaeilge"> does not say whether it is chosen', while false passes.
      if (role && CHECKED_ROLES.has(role) && typeof shown.checked !== 'boolean') {
        faults.push(`${what} does not say whether it is chosen`);
      }
      if (role === 'tab' && typeof shown.selected !== 'boolean') {
        faults.push(`${what} does not say whether it is selected`);
      }
      if (role === 'radio' && group === null) faults.push(`${what} lies in no group`);
    }
    // Children of a pressable are visited as well, so a control nested in another is judged on its
    // own.
    for (const child of node.children) if (typeof child !== 'string') visit(child, group);
  };
  visit(root, null);
  return { faults, controls };
}

type Case =
  | { stack: 'auth'; route: keyof AuthRoutes; params?: object }
  | { stack: 'account'; route: keyof AccountRoutes }
  | { stack: 'glossary'; home: { name: string }[]; tab?: 'Home' | 'Favourites' };

/**
 * The first element completes the test's title. The last route in a home list is the one shown, so
 * the term case opens Term above Home Screen.
 */
const cases: [string, Case][] = [
  ['sign-up step one with the consent notice', { stack: 'auth', route: 'StepOne' }],
  ['sign-up step two', { stack: 'auth', route: 'StepTwo' }],
  ['sign-in', { stack: 'auth', route: 'Login' }],
  ['forgotten password', { stack: 'auth', route: 'ForgotPassword' }],
  ['account and settings', { stack: 'account', route: 'Account Screen' }],
  ['profile', { stack: 'account', route: 'Profile' }],
  ['change language', { stack: 'account', route: 'Change Language' }],
  ['change profile', { stack: 'account', route: 'Change Profile' }],
  ['home', { stack: 'glossary', home: [{ name: 'Home Screen' }] }],
  [
    'a term with its quiz',
    { stack: 'glossary', home: [{ name: 'Home Screen' }, { name: 'Term' }] },
  ],
  ['favourites', { stack: 'glossary', home: [{ name: 'Home Screen' }], tab: 'Favourites' }],
];

describe.each(['ios', 'android'] as const)('on %s', (os) => {
  // The platform is replaced before each render and restored afterwards, so neither run leaks into
  // the next.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));
  afterEach(() => jest.restoreAllMocks());

  test.each(cases)('%s: every control has a role, an Irish name and its state', async (_n, c) => {
    if (c.stack === 'auth') {
      await renderAuthRoute(c.route, { state: state(false), params: c.params });
    } else if (c.stack === 'account') {
      await renderAccountRoute(c.route, { state: state(true) });
    } else {
      // Flows are on by default in this harness; they are switched off so that the screens draw
      // from the state given here.
      await renderGlossaryRoute({
        home: c.home,
        tab: c.tab,
        runFlows: false,
        state: {
          ...state(true),
          subjects: { loading: false, errors: null, subjects },
          term: { term, loading: false, errors: null },
          favourites: { faves: favourites, loading: false, errors: null },
        },
      });
    }
    const keys = new Set(Object.keys(snippets));
    const { faults, controls } = readerFaults(screen.root as unknown as ReactTestInstance, keys);
    // Comparing the list itself, not its length, makes a failure print each fault by role and
    // name.
    expect(faults).toEqual([]);
    // The screen drew its controls: an empty tree would pass the audit too.
    expect(controls).not.toEqual([]);
  });
});
