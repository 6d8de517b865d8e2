import { useEffect } from 'react';
import { Platform } from 'react-native';
import { navigationRef } from './navigate';

// Tries after a screen change: a screen that arrives in its own chunk draws its heading later.
const TRIES_MS = [60, 250, 700, 1500];

function shown(element: Element): boolean {
  if (element.closest('[aria-hidden="true"], [inert]')) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
}

function focusLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !shown(active);
}

/** The heading of the screen in view: its level-1 heading, or else its first heading. */
function screenHeading(): HTMLElement | null {
  const headings = Array.from(
    document.querySelectorAll<HTMLElement>('h1, h2, h3, [role="heading"]'),
  ).filter(shown);
  return (
    headings.find((h) => h.tagName === 'H1' || h.getAttribute('aria-level') === '1') ??
    headings[0] ??
    null
  );
}

function rescue(): void {
  // A dialog keeps the focus inside itself; nothing to rescue while one is open.
  if (!focusLost() || document.querySelector('[role="dialog"][aria-modal="true"]')) return;
  const heading = screenHeading();
  if (!heading) return;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
}

function rescueSoon(): () => void {
  const timers = TRIES_MS.map((ms) => setTimeout(rescue, ms));
  return () => timers.forEach(clearTimeout);
}

/**
 * On the web, a screen change (Continue, Next, opening a subject, submitting the quiz, signing
 * out) or a closing notice took the focus with the controls that went away, leaving it on the
 * page's body: the next Tab started from the top and a screen reader said nothing. Whenever the
 * focus is lost that way, it goes to the heading of the screen now in view, which is read out.
 * A focus that is still on a shown control (a tab of the tab bar, say) is left where it is.
 */
export function useFocusRescue(): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    let cancel = rescueSoon();
    const again = () => {
      cancel();
      cancel = rescueSoon();
    };
    const unsubscribe = navigationRef.addListener('state', again);
    const onFocusOut = (event: FocusEvent) => {
      if (event.relatedTarget === null) again();
    };
    document.addEventListener('focusout', onFocusOut);
    return () => {
      cancel();
      unsubscribe();
      document.removeEventListener('focusout', onFocusOut);
    };
  }, []);
}
