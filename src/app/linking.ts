import {
  findFocusedRoute,
  getActionFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import { PRODUCT_URL } from '../api/config';
import {
  accountRoutes,
  authRoutes,
  homeRoutes,
  mainRoutes,
  tabRoutes,
  type RootParamList,
  type RouteGroup,
} from './routeMap';

function pathsOf(group: RouteGroup) {
  return Object.fromEntries(
    Object.entries(group).map(([name, entry]) => [
      name,
      entry.parse ? { path: entry.path, parse: entry.parse } : entry.path,
    ]),
  );
}

/** Every address of the app, read from the route map. */
export const linkingConfig: { screens: PathConfigMap<RootParamList> } = {
  screens: {
    // An address opened from outside still has its stack's first screen under it, so that
    // "back" stays in the app.
    Main: {
      initialRouteName: 'Main App',
      screens: {
        'Main App': {
          screens: {
            Home: { initialRouteName: 'Home Screen', screens: pathsOf(homeRoutes) },
            ...pathsOf(tabRoutes),
            Account: { initialRouteName: 'Account Screen', screens: pathsOf(accountRoutes) },
          },
        },
        ...pathsOf(mainRoutes),
      },
    },
    Auth: { screens: pathsOf(authRoutes) },
    NotFound: '*',
  } as PathConfigMap<RootParamList>,
};

type State = ReturnType<typeof stateFromPath>;

const required: Record<string, readonly string[]> = Object.fromEntries(
  [authRoutes, homeRoutes, accountRoutes, tabRoutes, mainRoutes].flatMap((group) =>
    Object.entries(group).flatMap(([name, entry]) =>
      entry.requires ? [[name, entry.requires]] : [],
    ),
  ),
);

/** An address that opens a screen without what it cannot do without (a typed-in sign-up step). */
function lacksParams(state: NonNullable<State>): boolean {
  const route = findFocusedRoute(state);
  const needs = route ? required[route.name] : undefined;
  const params = (route?.params ?? {}) as Record<string, unknown>;
  return (
    needs !== undefined && needs.some((name) => params[name] === undefined || params[name] === '')
  );
}

// An address behind sign-in opened while signed out waits here until the student has signed in.
let waitingAddress: string | null = null;

function isHome(path: string): boolean {
  return path.replace(/[?#].*$/, '').replace(/\/+$/, '') === '';
}

/** The product's https address and the app's own scheme, for links that open the app. */
function prefixes(): string[] {
  const list = ['kelvora://'];
  const host = PRODUCT_URL.trim()
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
    .replace(/[/?#].*$/, '');
  if (host) list.push(`https://${host}`);
  return list;
}

/** What reading the home address gives (the linking test holds the two together). */
const homeState: State = {
  routes: [
    {
      name: 'Main',
      state: {
        routes: [
          {
            name: 'Main App',
            state: {
              routes: [{ name: 'Home', state: { routes: [{ name: 'Home Screen', path: '' }] } }],
            },
          },
        ],
      },
    },
  ],
};

/**
 * The state an address opens, with the sign-in guard applied: a signed-in address opened while
 * signed out opens sign-in and remembers where it was going (in the sign-in address too, so a
 * reload keeps it); a sign-in address opened while signed in opens home.
 */
export function guardedStateFromPath(path: string, isLoggedIn: boolean): State {
  // The home address, the one nearly every start opens, needs no reading: reading the first
  // address builds the matchers of every route (about 35 ms of a start at 4x CPU slowdown).
  // Signed out it opens the sign-in stack's first screen.
  if (!isLoggedIn && isHome(path)) return undefined;
  if (path === '/' || path === '') return homeState;
  const parsed = stateFromPath(path, linkingConfig);
  const state = parsed && lacksParams(parsed) ? { routes: [{ name: 'NotFound', path }] } : parsed;
  const top = state?.routes[0];
  if (!top) return state;
  if (top.name === 'Main' && !isLoggedIn) {
    if (isHome(path)) return undefined;
    waitingAddress = path;
    return {
      routes: [{ name: 'Auth', state: { routes: [{ name: 'Login', params: { next: path } }] } }],
    };
  }
  if (top.name === 'Auth' && isLoggedIn) return undefined;
  if (top.name === 'Auth') {
    const next = (top.state?.routes[0]?.params as { next?: unknown } | undefined)?.next;
    // Only an address of this app: "//elsewhere" or a scheme would leave it.
    waitingAddress = typeof next === 'string' && /^\/(?!\/)/.test(next) ? next : null;
  }
  return state;
}

/**
 * The navigation to the address that waited for the sign-in, once; undefined when none did or
 * it names nothing behind sign-in.
 */
export function takeWaitingAction() {
  const path = waitingAddress;
  waitingAddress = null;
  if (!path) return undefined;
  const state = stateFromPath(path, linkingConfig);
  if (state?.routes[0]?.name !== 'Main') return undefined;
  return getActionFromState(state, linkingConfig);
}

/** The container's linking options; `isLoggedIn` is read at each address. */
export function makeLinking(isLoggedIn: () => boolean): LinkingOptions<RootParamList> {
  return {
    prefixes: prefixes(),
    config: linkingConfig,
    getStateFromPath: (path) => guardedStateFromPath(path, isLoggedIn()),
  };
}
