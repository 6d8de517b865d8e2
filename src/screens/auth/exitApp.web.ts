/**
 * A browser closes only tabs that a script opened; for any other tab the request is ignored
 * and the caller shows why the app cannot go on instead. Returns whether the tab is closing.
 */
export function exitApp(): boolean {
  window.close();
  return window.closed;
}
