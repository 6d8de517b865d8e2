import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

/** Handed to the NavigationContainer, so that code outside the screens can navigate. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/**
 * Opens a route by name from outside the screens (the background flows).
 *
 * Does nothing before the container is drawn, and nothing when the innermost focused route
 * already has that name: a screen that refetches its own content is not pushed again, and
 * the parameters are not applied either. Otherwise the route is found the way a screen's
 * own `navigate` finds it: in the focused navigator first, then in the enclosing ones.
 */
export function navigate(name: string, params?: object): void {
  if (!navigationRef.isReady()) return;
  if (navigationRef.getCurrentRoute()?.name === name) return;
  navigationRef.navigate(name, params);
}
