import { useEffect, useRef } from 'react';
import { Platform, type View } from 'react-native';

/**
 * A disabled button that stays a tab stop on the web. react-native-web turns a disabled button
 * into a natively disabled <button>, which the keyboard skips and screen readers may never
 * reach; this writes only aria-disabled onto the element instead, so it is found, announced as
 * unavailable, and its hint read. Returns the ref for the pressable. Phones keep `disabled`.
 */
export function useAriaDisabled(disabled: boolean) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = ref.current as unknown as HTMLElement | null;
    if (!element?.setAttribute) return;
    if (disabled) element.setAttribute('aria-disabled', 'true');
    else element.removeAttribute('aria-disabled');
  }, [disabled]);
  return ref;
}
