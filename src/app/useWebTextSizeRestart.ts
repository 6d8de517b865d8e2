import { useEffect } from 'react';
import { Platform } from 'react-native';
import { webTextSetting } from '../ui/theme';
import { watchWebTextSetting, type WebTextSetting } from '../ui/webTextSize';

// Fields whose text a reload would throw away.
const TYPED = 'input:not([type=checkbox]):not([type=radio]):not([type=hidden]), textarea';
// The setting the page last loaded again for, until a load sized by it has started.
const RELOADED_FOR = 'kelvora-text-size-reloaded-for';

function holdsTypedText(): boolean {
  return Array.from(document.querySelectorAll<HTMLInputElement>(TYPED)).some(
    (field) => field.value !== '',
  );
}

const keyOf = (setting: WebTextSetting) => `${setting.medium}/${setting.minimum}`;

function remembered(): string | null {
  try {
    return window.sessionStorage.getItem(RELOADED_FOR);
  } catch {
    return null;
  }
}

function remember(key: string | null): boolean {
  try {
    if (key === null) window.sessionStorage.removeItem(RELOADED_FOR);
    else window.sessionStorage.setItem(RELOADED_FOR, key);
    return true;
  } catch {
    return false;
  }
}

/**
 * The theme's text sizes follow the browser's font-size settings as they were when the page
 * loaded; every screen's styles are made from them then. When the user changes a setting while
 * the app is open, the page loads again (the store and the address bring the student back where
 * they were), unless a field holds typed text: that is not thrown away, and the new size shows
 * at the next start. A page that loaded again for a setting and still reads another never loads
 * again for it: that would never end.
 */
export function useWebTextSizeRestart(): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !webTextSetting) return undefined;
    if (remembered() === keyOf(webTextSetting)) remember(null);
    return watchWebTextSetting(webTextSetting, (setting) => {
      const key = keyOf(setting);
      if (holdsTypedText() || remembered() === key || !remember(key)) return;
      window.location.reload();
    });
  }, []);
}
