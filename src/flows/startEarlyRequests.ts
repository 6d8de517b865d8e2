import { Platform } from 'react-native';
import { askSnippetsEarly } from '../api/catalogue';
import { STORED_STATE_ITEM } from '../state/persistKey';
import { deviceLanguage } from '../ui/deviceLanguage';

/**
 * On a first start in a browser the first screen's notice can say nothing until its texts have
 * come, in the browser's language. Asked for here, before the rest of the app has been
 * evaluated and drawn, they arrive while it is. A stored state (a restart, or a language once
 * chosen) has its texts and its language already, and asks when its screens do.
 */
export function startEarlyTexts(storage: Pick<Storage, 'getItem'> | undefined): boolean {
  if (Platform.OS !== 'web' || !storage) return false;
  try {
    if (storage.getItem(STORED_STATE_ITEM) !== null) return false;
  } catch {
    // Storage refused (a browser's privacy setting): the screens ask as usual.
    return false;
  }
  askSnippetsEarly(deviceLanguage());
  return true;
}
