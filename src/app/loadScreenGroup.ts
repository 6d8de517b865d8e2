import type { ScreenSets } from './ScreenSets';

/*
 * Phones get one bundle anyway, so here a group is only run (its modules evaluated) on first
 * use, synchronously. The web twin fetches each group as a chunk of its own.
 */
const groups: { [S in keyof ScreenSets]: () => ScreenSets[S] } = {
  main: () => (require('./mainScreens') as typeof import('./mainScreens')).mainScreens,
  screens: () =>
    (require('./deferredScreens') as typeof import('./deferredScreens')).deferredScreens,
  legal: () => (require('./legalScreens') as typeof import('./legalScreens')).legalScreens,
};

/** Groups already run. */
export const loadedGroups: { [S in keyof ScreenSets]?: ScreenSets[S] } = {};

/** A group's screens, run on the first call. */
export function requireScreenGroup<S extends keyof ScreenSets>(group: S): ScreenSets[S] {
  const set = loadedGroups[group] ?? groups[group]();
  loadedGroups[group] = set;
  return set;
}

/** As on the web, for callers that do not mind when: resolves with the group's screens. */
export function loadScreenGroup<S extends keyof ScreenSets>(group: S): Promise<ScreenSets[S]> {
  return Promise.resolve().then(() => requireScreenGroup(group));
}
