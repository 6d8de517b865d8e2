import { useEffect, useRef } from 'react';

/**
 * Switched on the first time one of `inputs` changes after the first render, and never off
 * again. Call it before the effects that read it, so that a change seen in the same render has
 * already switched it on.
 */
export function useRefreshFlag(inputs: readonly unknown[]): React.RefObject<boolean> {
  const flag = useRef(false);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    flag.current = true;
    // The inputs are the dependencies by design: any change of them switches the flag on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, inputs);
  return flag;
}
