import React, { type ComponentType } from 'react';
import { requireScreenGroup } from './loadScreenGroup';
import type { ScreenSets } from './ScreenSets';

/*
 * Phones get one bundle anyway, so here "lazy" only defers evaluating a group's modules until
 * one of its screens is first drawn; it stays synchronous, with no fallback frame. The web
 * twin fetches each group as a chunk of its own.
 */

/** A stack's component for screen `name` of group `group`, loaded when first drawn. */
export function lazyScreen<S extends keyof ScreenSets>(
  group: S,
  name: keyof ScreenSets[S] & string,
): ComponentType<object> {
  function LazyScreen(props: object) {
    const Screen = requireScreenGroup(group)[name] as ComponentType<object>;
    return <Screen {...props} />;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

/** Nothing to fetch ahead on phones: the code is already on the device. */
export function preloadScreens(): void {}
