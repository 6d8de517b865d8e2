/**
 * Once the app has drawn, the picture of the first screen that index.html carried (see
 * scripts/webShell.mjs) is gone from the page, but its style rules would stay and be matched
 * against every element the app draws: drop the sheet too.
 */
export function dropFirstScreenShell(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('kelvora-shell')?.remove();
  document.getElementById('kelvora-shell-style')?.remove();
}
