import { loadLaterWorkers } from '../flows/loadLaterWorkers';
import { STORED_STATE_ITEM } from '../state/persistKey';
import { loadMoreGlyphs } from '../ui/icons/moreGlyphsLoader';
import { commonChunkOnDemand } from './commonChunkOnDemand';
import { earlyScreenGroup } from './earlyScreenGroup';
import { loadScreenGroup } from './loadScreenGroup';

/**
 * The entry imports this first. A start that draws a lazy group first (the main stack when
 * signed in, sign-in for a device that has been through sign-up) asks for its chunk now, while
 * the rest of the start-up script runs and the stored state is restored, instead of once the
 * navigator first draws the screen.
 */
function fetchSignedInScreens(): Promise<unknown> | undefined {
  // The runtime's chunk loader, which Expo's own start-up would install only later (required
  // rather than imported: its sources are not for this project's type check).
  require('expo/src/async-require');
  commonChunkOnDemand();
  let stored: string | null = null;
  try {
    stored = globalThis.localStorage?.getItem(STORED_STATE_ITEM) ?? null;
  } catch {
    // Storage refused (a locked-down browser): the navigator fetches the chunk when it draws.
  }
  const group = earlyScreenGroup(stored, globalThis.location?.pathname ?? '/');
  if (!group) return undefined;
  const screens = loadScreenGroup(group);
  screens.catch(() => undefined);
  // Those screens' first requests (the profile, signing in) are worked by the later flows.
  loadLaterWorkers().catch(() => undefined);
  // The tab bar and the home screen draw glyphs beyond the first screens' too.
  if (group !== 'main') return undefined;
  loadMoreGlyphs().catch(() => undefined);
  return screens;
}

const signedInScreens = fetchSignedInScreens();

/**
 * The main stack's chunk on its way when the stored state says signed in, else undefined: the
 * root waits for it (see AppRoot), so that its first drawing is the home screen itself.
 */
export function signedInScreensLoading(): Promise<unknown> | undefined {
  return signedInScreens;
}
