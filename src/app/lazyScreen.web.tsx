import React, {
  Suspense,
  createContext,
  lazy,
  useCallback,
  useContext,
  useState,
  type ComponentType,
} from 'react';
import { ScreenFallback } from './ScreenFallback';
import type { ScreenSets } from './ScreenSets';

/*
 * Each group is one chunk, fetched when the first of its screens is drawn. Every import()
 * below names one module per group on purpose: Metro hoists whatever two lazy chunks share
 * into a common chunk that loads at start.
 */
const imports: { [S in keyof ScreenSets]: () => Promise<ScreenSets[S]> } = {
  screens: async () => (await import('./deferredScreens')).deferredScreens,
  legal: async () => (await import('./legalScreens')).legalScreens,
};

// Groups already fetched. Their screens are drawn at once: going through Suspense again would
// hold each screen's first frame back (React paces the reveal after a fallback).
const loaded: { [S in keyof ScreenSets]?: ScreenSets[S] } = {};

async function loadGroup<S extends keyof ScreenSets>(group: S): Promise<ScreenSets[S]> {
  const set = await imports[group]();
  loaded[group] = set;
  return set;
}

const RetryContext = createContext<() => void>(() => undefined);

/** Drawn in place of a screen whose chunk could not be fetched (offline, server gone). */
function FetchFailed() {
  return <ScreenFallback onRetry={useContext(RetryContext)} />;
}

/** A stack's component for screen `name` of group `group`, fetched when first drawn. */
export function lazyScreen<S extends keyof ScreenSets>(
  group: S,
  name: keyof ScreenSets[S] & string,
): ComponentType<object> {
  // A rejected lazy() stays rejected, so a failed fetch resolves to the retry panel and a
  // retry builds a fresh one (the runtime forgets failed chunks, so it fetches again).
  const load = () =>
    lazy(async () => {
      try {
        return { default: (await loadGroup(group))[name] as ComponentType<object> };
      } catch {
        return { default: FetchFailed };
      }
    });
  let Screen = load();

  function LazyScreen(props: object) {
    const [, setAttempt] = useState(0);
    const retry = useCallback(() => {
      Screen = load();
      setAttempt((n) => n + 1);
    }, []);
    const set = loaded[group] as ScreenSets[S] | undefined;
    const Ready = set?.[name] as ComponentType<object> | undefined;
    if (Ready) return <Ready {...props} />;
    return (
      <RetryContext.Provider value={retry}>
        <Suspense fallback={<ScreenFallback />}>
          <Screen {...props} />
        </Suspense>
      </RetryContext.Provider>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

/**
 * Fetches the screens' chunk a little after start, when the page is idle, so the first tap
 * does not wait on the network. The documents' chunk is left to its first opening.
 */
export function preloadScreens(): void {
  const start = () => {
    loadGroup('screens').catch(() => undefined);
  };
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => number })
    .requestIdleCallback;
  setTimeout(() => (idle ? idle(start) : start()), PRELOAD_DELAY_MS);
}

// Long enough for the first screen's own requests and pictures to go first.
const PRELOAD_DELAY_MS = 3000;
