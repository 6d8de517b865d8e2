/**
 * Fetches a term's clip as the term opens, so that the web app's worker keeps it and the clip
 * plays later with no network. Only where a worker is there to keep it: otherwise the browser
 * would fetch it twice for nothing.
 */
export function prefetchClip(uri: string): void {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker?.controller) return;
  fetch(uri).catch(() => undefined);
}
