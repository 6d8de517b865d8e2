import { Platform } from 'react-native';

/**
 * Moves the keyboard focus to a drawn element on the web, where react-native-web hands out the
 * DOM node as the ref. Phones move their screen reader's focus themselves.
 */
export function focusOnWeb(node: unknown): void {
  if (Platform.OS !== 'web' || node === null || typeof node !== 'object') return;
  const element = node as { focus?: (options?: { preventScroll?: boolean }) => void };
  element.focus?.({ preventScroll: true });
}
