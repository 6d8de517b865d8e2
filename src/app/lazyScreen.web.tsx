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
import { loadScreenGroup, loadedGroups } from './loadScreenGroup';
import type { ScreenSets } from './ScreenSets';

/*
 * Each group is one chunk, fetched when the first of its screens is drawn (or before, see
 * loadScreenGroup). Groups already fetched are drawn at once: going through Suspense again
 * would hold each screen's first frame back (React paces the reveal after a fallback).
 */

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
        return { default: (await loadScreenGroup(group))[name] as ComponentType<object> };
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
    const set = loadedGroups[group] as ScreenSets[S] | undefined;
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
    loadScreenGroup('screens').catch(() => undefined);
  };
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => number })
    .requestIdleCallback;
  setTimeout(() => (idle ? idle(start) : start()), PRELOAD_DELAY_MS);
}

// Long enough for the first screen's own requests and pictures to go first.
const PRELOAD_DELAY_MS = 3000;
