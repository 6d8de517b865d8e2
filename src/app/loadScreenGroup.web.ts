import type { ScreenSets } from './ScreenSets';

/*
 * Every import() below names one module per group on purpose: Metro hoists whatever two lazy
 * chunks share into a common chunk that loads at start. This module imports nothing else, so
 * that the entry can ask for a group's chunk before the rest of the app is run.
 */
const imports: { [S in keyof ScreenSets]: () => Promise<ScreenSets[S]> } = {
  main: async () => (await import('./mainScreens')).mainScreens,
  screens: async () => (await import('./deferredScreens')).deferredScreens,
  legal: async () => (await import('./legalScreens')).legalScreens,
};

/** Groups already fetched, to be drawn at once. */
export const loadedGroups: { [S in keyof ScreenSets]?: ScreenSets[S] } = {};

// One request per group at a time: the runtime adds a script element for every import() of a
// chunk not yet run, so two callers at once would fetch and run it twice.
const pending: Partial<Record<keyof ScreenSets, Promise<unknown>>> = {};

/** Fetches and runs a group's chunk once; a failed fetch is forgotten, so a later call retries. */
export function loadScreenGroup<S extends keyof ScreenSets>(group: S): Promise<ScreenSets[S]> {
  const waiting = pending[group] as Promise<ScreenSets[S]> | undefined;
  if (waiting) return waiting;
  const load = imports[group]().then(
    (set) => {
      loadedGroups[group] = set;
      return set;
    },
    (err: unknown) => {
      delete pending[group];
      throw err;
    },
  );
  pending[group] = load;
  return load;
}
