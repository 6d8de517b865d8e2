/*
 * Checks addresses read into navigation states and written back, the sign-in guard over them, and
 * the page's title and language. Reading a path while signed out can also leave an action waiting
 * in the linking module, which `takeWaitingAction` hands out once. The guard's tests therefore
 * read an address first and take the action after it.
 */
import { findFocusedRoute, getPathFromState, getStateFromPath } from '@react-navigation/native';
import { makeStore } from '../state/makeStore';
import { guardedStateFromPath, linkingConfig, takeWaitingAction } from './linking';
import { accountRoutes, authRoutes, homeRoutes, mainRoutes, tabRoutes } from './routeMap';
import { htmlLang, routeTitle } from './routeTitle';

/**
 * Keeps only the name and params of the route in view, so comparisons leave out its key and path.
 * Gives undefined when the guard returns no state.
 */
const focused = (path: string, signedIn = true) => {
  const state = guardedStateFromPath(path, signedIn);
  const route = state ? findFocusedRoute(state) : undefined;
  return route && { name: route.name, params: route.params };
};

describe('addresses', () => {
  test.each([
    ['/', 'Home Screen', undefined],
    ['/search?q=cell', 'Search', { q: 'cell' }],
    ['/subjects', 'Category', undefined],
    ['/subjects/3', 'SubCategory', { topicId: 3 }],
    ['/topics/7?topicColour=%23e76f51', 'Terms', { topicId: 7, topicColour: '#e76f51' }],
    ['/terms/42', 'Term', { id: 42 }],
    ['/favourites', 'Favourites', undefined],
    ['/account', 'Account Screen', undefined],
    ['/account/badges', 'Badges', undefined],
    ['/account/feedback', 'Send Feedback', undefined],
    ['/feedback/sent', 'Feedback Sent', undefined],
    ['/quiz-result?quizResult=true', 'Quiz Result', { quizResult: true }],
  ])('%s opens %s and is its own address again', (path, name, params) => {
    expect(focused(path)).toEqual({ name, params });
    // The way back must match to the letter: `%23` is read as `#` for the colour and has to be
    // escaped again, or the rest would become the address's fragment.
    const state = guardedStateFromPath(path, true);
    expect(getPathFromState(state as never, linkingConfig)).toBe(path);
  });

  test('an address that names nothing opens the not-found page and keeps the address', () => {
    const state = guardedStateFromPath('/no/such/page', true);
    expect(state && findFocusedRoute(state)).toMatchObject({
      name: 'NotFound',
      path: '/no/such/page',
    });
  });

  // The second row shows that a username alone is not enough for the account step.
  test.each([['/sign-up/account'], ['/sign-up/account?username=ann'], ['/sign-up/check-email']])(
    '%s lacks what its screen needs and opens the not-found page',
    (path) => {
      expect(focused(path, false)?.name).toBe('NotFound');
    },
  );

  test('a screen opened at its address has its stack under it, so back stays in the app', () => {
    const state = guardedStateFromPath('/terms/42', true);
    // Three navigators lie above the home stack, hence the three steps down. `Term` comes last in
    // its routes, with `Home Screen` beneath it to go back to.
    const home = state?.routes[0]?.state?.routes[0]?.state?.routes[0]?.state;
    expect(home?.routes.map((r) => r.name)).toEqual(['Home Screen', 'Term']);
  });

  test('no two screens share an address', () => {
    // A set drops repeats, so one shared path makes it smaller than the list. Two entries with no
    // path would count as a clash too.
    const paths = [authRoutes, homeRoutes, accountRoutes, tabRoutes, mainRoutes].flatMap((g) =>
      Object.values(g).map((entry) => entry.path),
    );
    expect(new Set(paths).size).toBe(paths.length);
  });

  test.each([
    ['/sign-up/check-email?email=a%40b.ie', 'CheckEmail', { email: 'a@b.ie' }],
    ['/sign-in/forgot-password', 'ForgotPassword', undefined],
    ['/terms-and-conditions', 'TermsConditions', undefined],
  ])('signed out, %s opens %s', (path, name, params) => {
    expect(focused(path, false)).toEqual({ name, params });
  });
});

describe('the sign-in guard', () => {
  test('an address behind sign-in opens sign-in, then itself once signed in', () => {
    expect(focused('/terms/42', false)).toEqual({
      name: 'Login',
      params: { next: '/terms/42' },
    });
    // The action was left by the signed-out read above; taking it also clears it, as the second
    // call shows.
    expect(takeWaitingAction()).toMatchObject({
      type: 'NAVIGATE',
      payload: { name: 'Main', params: { screen: 'Main App' } },
    });
    // Only once.
    expect(takeWaitingAction()).toBeUndefined();
  });

  test('a reloaded sign-in page still knows where it was going', () => {
    // Called only for the action it leaves behind; the route it returns is not needed here.
    focused('/sign-in?next=%2Ffavourites', false);
    expect(JSON.stringify(takeWaitingAction())).toContain('"Favourites"');
  });

  // The first address starts with a slash like the app's own, yet a browser would take it as
  // another host. The last is within the app but belongs to the signed-out screens.
  test.each([['//elsewhere.example/x'], ['https://elsewhere.example/'], ['/sign-up']])(
    'a sign-in page told to go on to %s goes nowhere after it',
    (next) => {
      focused(`/sign-in?next=${encodeURIComponent(next)}`, false);
      expect(takeWaitingAction()).toBeUndefined();
    },
  );

  test('home while signed out is the sign-in stack at its own first screen', () => {
    // No state at all lets the navigator start at its own first screen.
    expect(guardedStateFromPath('/', false)).toBeUndefined();
    expect(takeWaitingAction()).toBeUndefined();
  });

  test.each(['/', ''])('home %j while signed in is what reading it gives', (path) => {
    expect(guardedStateFromPath(path, true)).toEqual(getStateFromPath(path, linkingConfig));
  });

  test('a sign-in address while signed in opens home', () => {
    expect(guardedStateFromPath('/sign-in', true)).toBeUndefined();
  });
});

describe('titles', () => {
  // Presets only the term slice, and stands in for the snippet lookup with a plain object. A
  // missing key gives an empty string, which is what makes the Favourites row without a snippet
  // fall back to the English title.
  const state = (term: string | null, snippets: Record<string, string> = {}) => {
    const store = makeStore({
      preloadedState: {
        term: { term: term ? { id: 1, title: term } : null, loading: false, errors: null },
      },
    });
    const snippet = (key: string) => snippets[key] ?? '';
    return [store.getState(), snippet] as const;
  };

  test.each([
    ['Term', 'Cell', {}, 'Cell · Kelvora'],
    ['Term', null, {}, 'STEM · Kelvora'],
    ['Favourites', null, { favourites: 'Ceanáin' }, 'Ceanáin · Kelvora'],
    ['Favourites', null, {}, 'Favourites · Kelvora'],
    ['NotFound', null, {}, 'Page not found · Kelvora'],
    [undefined, null, {}, 'Kelvora'],
  ])('%s showing %s with %p is titled %s', (name, term, snippets, expected) => {
    const [root, snippet] = state(term, snippets);
    expect(routeTitle(name, root, snippet)).toBe(expected);
  });

  // Chinese gets a tag that names its script, and no language chosen yet counts as English.
  test.each([
    ['zh', 'zh-Hans'],
    ['en', 'en'],
    ['ga', 'ga'],
    [null, 'en'],
  ] as const)('interface language %s is page language %s', (language, tag) => {
    expect(htmlLang(language)).toBe(tag);
  });
});
