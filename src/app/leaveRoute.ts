import { navigationRef } from './navigate';

/** Whether the focused route is `name` (navigate() would then do nothing). */
export function isRouteOnShow(name: string): boolean {
  return navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === name;
}

/**
 * Goes back from the focused route when it is `name` opened for the item `id` (its `topicId`
 * parameter); does nothing when the student has moved on from it.
 */
export function leaveRoute(name: string, id: string | number): void {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
  const route = navigationRef.getCurrentRoute();
  const params = route?.params as { topicId?: unknown } | undefined;
  if (route?.name !== name || String(params?.topicId) !== String(id)) return;
  navigationRef.goBack();
}
