import { useEffect } from 'react';
import { Platform } from 'react-native';
import { webTextSetting } from '../ui/theme';
import { watchWebTextSetting } from '../ui/webTextSize';

// Fields whose text a reload would throw away.
const TYPED = 'input:not([type=checkbox]):not([type=radio]):not([type=hidden]), textarea';

function holdsTypedText(): boolean {
  return Array.from(document.querySelectorAll<HTMLInputElement>(TYPED)).some(
    (field) => field.value !== '',
  );
}

/**
 * The theme's text sizes follow the browser's font-size settings as they were when the page
 * loaded; every screen's styles are made from them then. When the user changes a setting while
 * the app is open, the page loads again (the store and the address bring the student back where
 * they were), unless a field holds typed text: that is not thrown away, and the new size shows
 * at the next start.
 */
export function useWebTextSizeRestart(): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !webTextSetting) return undefined;
    return watchWebTextSetting(webTextSetting, () => {
      if (!holdsTypedText()) window.location.reload();
    });
  }, []);
}
