import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import type { AnyRouteName } from './routeMap';

/**
 * Handed to the NavigationContainer, so that code outside the screens can navigate. Loosely
 * typed on purpose: with child navigation on, it opens routes of any depth by name, which the
 * root's parameter list cannot express; `navigate` below checks the names against the map.
 */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/**
 * Opens a route by name from outside the screens (the background flows).
 *
 * Does nothing before the container is drawn, and nothing when the innermost focused route
 * already has that name: a screen that refetches its own content is not pushed again, and
 * the parameters are not applied either. Otherwise the route is found the way a screen's
 * own `navigate` finds it: in the focused navigator first, then in the enclosing ones.
 */
export function navigate(name: AnyRouteName, params?: object): void {
  if (!navigationRef.isReady()) return;
  if (navigationRef.getCurrentRoute()?.name === name) return;
  navigationRef.navigate(name as string, params);
}
