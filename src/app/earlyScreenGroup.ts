import type { ScreenSets } from './ScreenSets';
import { storedUser } from './storedUser';

const SIGN_UP_STEP_ONE = '/sign-up';

/**
 * The group of screens a start is going to draw first, when that is not the start-up script's
 * own (sign-up step one), so that the entry can ask for its chunk at once. `stored` is the state
 * kept under the store's key, `path` the page's address (without the origin).
 */
export function earlyScreenGroup(stored: string | null, path: string): keyof ScreenSets | null {
  const user = storedUser(stored);
  if (user?.isLoggedIn) return 'main';
  const address = path.replace(/[?#].*$/, '').replace(/\/+$/, '');
  // A device that has been through sign-up opens sign-in at the root, a new one step one.
  if (address === '') return user && !user.newUser ? 'screens' : null;
  if (address === SIGN_UP_STEP_ONE) return null;
  // Signed out, every other address opens a screen of that group: sign-in (for itself and for
  // any address behind it), the later sign-up steps, the forgotten password.
  return 'screens';
}
