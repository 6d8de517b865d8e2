import { useEffect, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';
import type { ScrollRestHandler } from './useScrollRest';

/** How long a strip goes without a scroll event before it counts as at rest. */
const REST_MS = 120;

/**
 * The browser twin. A browser reports no end of momentum (react-native-web never calls
 * onMomentumScrollEnd), only scroll events, which go on while the strip snaps to its page: the
 * swipe has come to rest once they stop.
 */
export function useScrollRest(onRest: ScrollRestHandler): ScrollViewProps {
  const latest = useRef(onRest);
  latest.current = onRest;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  return useMemo(
    () => ({
      scrollEventThrottle: 16,
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        // The event's numbers are copied: the browser's values go on changing after this call.
        const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
        const rested = {
          ...event,
          nativeEvent: {
            ...event.nativeEvent,
            contentOffset: { ...contentOffset },
            layoutMeasurement: { ...layoutMeasurement },
            contentSize: { ...contentSize },
          },
        };
        clearTimeout(timer.current);
        timer.current = setTimeout(() => latest.current(rested), REST_MS);
      },
    }),
    [],
  );
}
