/**
 * Whether the state kept under the store's key (one JSON object of JSON-text slices, as
 * redux-persist writes it) says a student is signed in. Read before the store exists, to
 * fetch the signed-in screens early; anything unreadable counts as signed out, which costs
 * nothing but that head start.
 */
export function storedSignedIn(stored: string | null): boolean {
  if (!stored) return false;
  try {
    const outer: unknown = JSON.parse(stored);
    if (typeof outer !== 'object' || outer === null) return false;
    const user: unknown = (outer as Record<string, unknown>).user;
    const slice: unknown = typeof user === 'string' ? JSON.parse(user) : user;
    return (
      typeof slice === 'object' &&
      slice !== null &&
      (slice as Record<string, unknown>).isLoggedIn === true
    );
  } catch {
    return false;
  }
}
