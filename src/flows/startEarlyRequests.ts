import { Platform } from 'react-native';
import { askSnippetsEarly } from '../api/catalogue';
import { askUserEarly } from '../api/student';
import { STORED_STATE_ITEM } from '../state/persistKey';
import { deviceLanguage } from '../ui/deviceLanguage';

/**
 * What a start in a browser asks for before the rest of the app has been evaluated, so that the
 * answers arrive while it is: on a first start the first screen's texts, in the browser's
 * language (the notice can say nothing without them); on a signed-in start the main stack's
 * start-up requests, the profile and the texts in the stored language (the busy layer covers
 * the home screen until both are in), which the page's first script has sent. Any other stored
 * state has its texts and its language already, and asks when its screens do.
 */
export function startEarlyRequests(storage: Pick<Storage, 'getItem'> | undefined): boolean {
  if (Platform.OS !== 'web' || !storage) return false;
  let stored: string | null;
  try {
    stored = storage.getItem(STORED_STATE_ITEM);
  } catch {
    // Storage refused (a browser's privacy setting): the screens ask as usual.
    return false;
  }
  if (stored === null) {
    askSnippetsEarly(deviceLanguage());
    return true;
  }
  // The page's first script has asked for what a signed-in start needs: hold it.
  const language = askUserEarly();
  if (language === null) return false;
  askSnippetsEarly(language);
  return true;
}
