/** The two flags of the stored user slice that decide which screens a start draws first. */
export interface StoredUser {
  isLoggedIn: boolean;
  newUser: boolean;
}

/**
 * The user slice of the state kept under the store's key (one JSON object of JSON-text slices,
 * as redux-persist writes it), read before the store exists. Null when nothing readable is
 * stored; a flag that is not a boolean reads as the slice's initial value.
 */
export function storedUser(stored: string | null): StoredUser | null {
  if (!stored) return null;
  try {
    const outer: unknown = JSON.parse(stored);
    if (typeof outer !== 'object' || outer === null) return null;
    const user: unknown = (outer as Record<string, unknown>).user;
    const slice: unknown = typeof user === 'string' ? JSON.parse(user) : user;
    if (typeof slice !== 'object' || slice === null) return null;
    const { isLoggedIn, newUser } = slice as Record<string, unknown>;
    return { isLoggedIn: isLoggedIn === true, newUser: newUser !== false };
  } catch {
    return null;
  }
}
