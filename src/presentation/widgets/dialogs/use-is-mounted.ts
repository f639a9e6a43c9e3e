import { useCallback, useEffect, useRef } from 'react';

/**
 * A function that tells whether the calling component is still mounted, for flows that
 * await a dialog, a sheet or a store call and must end quietly once their screen is gone.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
