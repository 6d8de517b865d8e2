import { STORED_STATE_ITEM } from '../state/persistKey';
import { loadMoreGlyphs } from '../ui/icons/moreGlyphsLoader';
import { loadScreenGroup } from './loadScreenGroup';
import { storedSignedIn } from './storedSignedIn';

/**
 * The entry imports this first. On a signed-in start the main stack's chunk (and the glyphs it
 * draws) is asked for now, while the rest of the start-up script runs and the stored state is
 * restored, instead of once the navigator first draws the main stack.
 */
function fetchSignedInScreens(): void {
  // The runtime's chunk loader, which Expo's own start-up would install only later (required
  // rather than imported: its sources are not for this project's type check).
  require('expo/src/async-require');
  let stored: string | null = null;
  try {
    stored = globalThis.localStorage?.getItem(STORED_STATE_ITEM) ?? null;
  } catch {
    // Storage refused (a locked-down browser): the navigator fetches the chunk when it draws.
  }
  if (!storedSignedIn(stored)) return;
  loadScreenGroup('main').catch(() => undefined);
  // The tab bar and the home screen draw glyphs beyond the first screens' too.
  loadMoreGlyphs().catch(() => undefined);
}

fetchSignedInScreens();
