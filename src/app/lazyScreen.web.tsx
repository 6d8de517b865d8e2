import React, { useCallback, useEffect, useState, type ComponentType } from 'react';
import { loadLaterWorkers } from '../flows/loadLaterWorkers';
import { loadMoreGlyphs } from '../ui/icons/moreGlyphsLoader';
import { loadLanguagePicker } from './loadLanguagePicker';
import { ScreenFallback } from './ScreenFallback';
import { loadScreenGroup, loadedGroups } from './loadScreenGroup';
import type { ScreenSets } from './ScreenSets';

/*
 * Each group is one chunk, fetched when the first of its screens is drawn (or before, see
 * loadScreenGroup). The screen waits in plain state rather than in Suspense: React holds a
 * revealed boundary's content back for a while after its fallback showed, which cost a
 * signed-in start about 300 ms at the home screen. Groups already fetched are drawn at once.
 */

/** A stack's component for screen `name` of group `group`, fetched when first drawn. */
export function lazyScreen<S extends keyof ScreenSets>(
  group: S,
  name: keyof ScreenSets[S] & string,
): ComponentType<object> {
  function LazyScreen(props: object) {
    const [failed, setFailed] = useState(false);
    const [, setArrived] = useState(false);
    const set = loadedGroups[group] as ScreenSets[S] | undefined;
    const Ready = set?.[name] as ComponentType<object> | undefined;

    useEffect(() => {
      if (Ready || failed) return undefined;
      let mounted = true;
      loadScreenGroup(group).then(
        () => mounted && setArrived(true),
        () => mounted && setFailed(true),
      );
      return () => {
        mounted = false;
      };
    }, [Ready, failed]);

    // The runtime forgets a chunk that failed, so another try fetches it again.
    const retry = useCallback(() => setFailed(false), []);

    if (Ready) return <Ready {...props} />;
    // Offline, or the server gone: the panel offers another try.
    return <ScreenFallback onRetry={failed ? retry : undefined} />;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

/**
 * Fetches the screens' chunk (and the glyphs they draw, the language picker their headers open
 * and the flows of their requests) a little after start, when the page is idle, so the first tap does not wait on the
 * network. The documents' chunk is left to its first opening.
 */
export function preloadScreens(): void {
  const start = () => {
    loadScreenGroup('screens').catch(() => undefined);
    loadMoreGlyphs().catch(() => undefined);
    loadLanguagePicker().catch(() => undefined);
    loadLaterWorkers().catch(() => undefined);
  };
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => number })
    .requestIdleCallback;
  setTimeout(() => (idle ? idle(start) : start()), PRELOAD_DELAY_MS);
}

// Long enough for the first screen's own requests and pictures to go first.
const PRELOAD_DELAY_MS = 3000;
