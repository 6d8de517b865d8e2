import React, { type ComponentType } from 'react';
import type { RouteGroup } from './routeMap';

/**
 * A navigator's `Screen` element type. Each navigator types its own names and parameters; the
 * entries handed in come from the same typed group, so the names always exist there.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each navigator's Screen is generic over its own list
type ScreenElement = ComponentType<any>;

/**
 * The screens of one group of the route map, in the map's order, for a navigator. A harness may
 * put its own component in place of some (a stand-in for a route of another folder).
 */
export function stackScreens<G extends RouteGroup>(
  Screen: ScreenElement,
  group: G,
  replace: Partial<Record<keyof G, ComponentType<object>>> = {},
) {
  return Object.entries(group).map(([name, entry]) => (
    <Screen key={name} name={name} component={replace[name as keyof G] ?? entry.screen} />
  ));
}
