import { useCallback, useEffect, useRef } from 'react';

/**
 * Tells whether the screen is still on: for answers (another app, a dialog, a timer) that may
 * come back after it closed, when there is no one left to tell.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
