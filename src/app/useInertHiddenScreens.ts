import { useEffect } from 'react';
import { Platform } from 'react-native';

// Anything the keyboard can reach.
const FOCUSABLE = 'a[href], button, input, select, textarea, iframe, [tabindex]';
// Marks the elements made inert here, so that only those are given back.
const MARK = 'data-hidden-inert';

function sync(element: Element): void {
  const hidden = element.getAttribute('aria-hidden') === 'true';
  if (hidden && !element.hasAttribute('inert') && element.querySelector(FOCUSABLE)) {
    element.setAttribute('inert', '');
    element.setAttribute(MARK, '');
  } else if (!hidden && element.hasAttribute(MARK)) {
    element.removeAttribute('inert');
    element.removeAttribute(MARK);
  }
}

/**
 * The navigators keep the screens of other tabs and those under the top of a stack in the page,
 * hidden from screen readers with aria-hidden but still reachable with Tab (and the controls
 * inside video frames with them). On the web this makes every such part that holds a control
 * inert as long as it is hidden: no tab stop, no click. Phones hide those screens themselves.
 */
export function useInertHiddenScreens(): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof MutationObserver === 'undefined') return undefined;
    document.querySelectorAll('[aria-hidden="true"]').forEach(sync);
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes') {
          if (record.target instanceof Element) sync(record.target);
          continue;
        }
        // Controls drawn later into a part that is already hidden (a lazy screen, a list).
        for (const node of Array.from(record.addedNodes)) {
          if (!(node instanceof Element)) continue;
          const hiddenPart = node.closest('[aria-hidden="true"]');
          if (hiddenPart) sync(hiddenPart);
          node.querySelectorAll('[aria-hidden="true"]').forEach(sync);
        }
      }
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-hidden'],
    });
    return () => observer.disconnect();
  }, []);
}
