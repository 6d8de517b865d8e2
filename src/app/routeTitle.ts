import type { RootState } from '../state/rootReducer';
import type { LanguageCode } from '../state/LanguageCode';
import { appIdentity } from './appIdentity';
import {
  accountRoutes,
  authRoutes,
  homeRoutes,
  mainRoutes,
  notFoundTitle,
  tabRoutes,
  type RouteTitle,
} from './routeMap';

// A name that two stacks share ("Send Feedback") means the same screen, with the same title.
const titles: Record<string, RouteTitle> = Object.fromEntries(
  [authRoutes, homeRoutes, accountRoutes, tabRoutes, mainRoutes].flatMap((group) =>
    Object.entries(group).map(([name, entry]) => [name, entry.title]),
  ),
);
titles.NotFound = notFoundTitle;

/**
 * The browser tab's title for a route: the screen's own ("Cell · Kelvora"), from the state where
 * the screen shows something of its own (the term's title), else from a snippet, else English.
 */
export function routeTitle(
  routeName: string | undefined,
  state: RootState,
  snippet: (key: string) => string,
): string {
  const title = routeName === undefined ? undefined : titles[routeName];
  if (!title) return appIdentity.displayName;
  const own =
    'from' in title ? (title as { from: (s: RootState) => unknown }).from(state) : undefined;
  const text = (typeof own === 'string' && own.trim()) || snippet(title.snippet) || title.fallback;
  return `${text} · ${appIdentity.displayName}`;
}

const htmlLanguages: Record<LanguageCode, string> = { zh: 'zh-Hans', en: 'en', ga: 'ga' };

/** The page's language tag for an interface language; English until one is chosen. */
export function htmlLang(language: LanguageCode | null): string {
  return language ? htmlLanguages[language] : 'en';
}
