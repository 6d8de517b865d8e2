import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

export type ScrollRestHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/** Scroll-view props that call `onRest` each time a swipe comes to rest. */
export function useScrollRest(onRest: ScrollRestHandler): ScrollViewProps {
  return { onMomentumScrollEnd: onRest };
}
