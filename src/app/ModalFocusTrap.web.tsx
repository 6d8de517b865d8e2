/*
 * The focus trap of react-native-web's Modal (metro.config.js resolves the Modal's own
 * `./ModalFocusTrap` here), with the library's behaviour while the modal is open: the Tab key
 * stays inside, wrapping at either end. It differs on close. The library gave the focus back to
 * what had it before the modal opened whenever the modal left the page, which with a fade is
 * about 300 ms after the press that closed it. By then a student may have moved on (pressed a
 * tab, started typing in a field), and the focus was taken from there: after a language was
 * chosen, the next keys went to the header's flag, and Enter opened the picker again. Here the
 * focus goes back only while it is still inside the modal or somewhere no student put it.
 */
import React, { useEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';

type Props = { active: boolean; children?: ReactNode };

function attemptFocus(element: Node): boolean {
  if (!(element instanceof HTMLElement)) return false;
  try {
    element.focus();
  } catch {
    // An element that cannot take the focus is skipped, as the library does.
  }
  return document.activeElement === element;
}

function focusFirstDescendant(element: Node): boolean {
  for (const child of Array.from(element.childNodes)) {
    if (attemptFocus(child) || focusFirstDescendant(child)) return true;
  }
  return false;
}

function focusLastDescendant(element: Node): boolean {
  for (const child of Array.from(element.childNodes).reverse()) {
    if (attemptFocus(child) || focusLastDescendant(child)) return true;
  }
  return false;
}

/** Focuses the trap's own element (a div) without putting it in the Tab order. */
function focusElement(element: HTMLElement) {
  if (element.getAttribute('tabindex') === null) element.setAttribute('tabindex', '-1');
  element.focus();
}

/**
 * Whether the focus is somewhere no student put it: on the page itself, on nothing, or on an
 * element outside the Tab order (the screen's heading, where the app puts a focus the modal took
 * along when it left the page).
 */
function focusIsLoose(): boolean {
  const active = document.activeElement;
  if (active === null || active === document.body || active === document.documentElement)
    return true;
  return active instanceof HTMLElement && active.tabIndex < 0;
}

// Tab order ends: focusing one sends the focus back into the modal.
function FocusBracket() {
  return <div role="none" tabIndex={0} style={{ outline: 'none' }} />;
}

export default function ModalFocusTrap({ active, children }: Props) {
  const trap = useRef<View>(null);
  const trapping = useRef(false);
  const lastFocused = useRef<Element | null>(null);

  useEffect(() => {
    const trapFocus = () => {
      // On the web a View's ref is its element.
      const element = trap.current as unknown as HTMLElement | null;
      if (!element || trapping.current || !active) return;
      try {
        trapping.current = true;
        if (document.activeElement instanceof Node && !element.contains(document.activeElement)) {
          // Tabbing out past the first element lands on the last, and the other way round.
          let focused = focusFirstDescendant(element);
          if (lastFocused.current === document.activeElement)
            focused = focusLastDescendant(element);
          if (!focused && document.activeElement) focusElement(element);
        }
      } finally {
        trapping.current = false;
      }
      lastFocused.current = document.activeElement;
    };
    trapFocus();
    document.addEventListener('focus', trapFocus, true);
    return () => document.removeEventListener('focus', trapFocus, true);
  }, [active]);

  useEffect(() => {
    // What had the focus when the modal opened: it has been focused, so it takes it again.
    const opener = document.activeElement;
    // The modal: the trap with its two brackets.
    const modal = (trap.current as unknown as HTMLElement | null)?.parentElement ?? null;
    return () => {
      // The modal may already have left the page, taking a focus inside it along (to the body).
      const inside = modal !== null && modal.contains(document.activeElement);
      if (!(inside || focusIsLoose())) return;
      if (opener instanceof HTMLElement && document.contains(opener)) opener.focus();
    };
  }, []);

  return (
    <>
      <FocusBracket />
      <View ref={trap}>{children}</View>
      <FocusBracket />
    </>
  );
}
