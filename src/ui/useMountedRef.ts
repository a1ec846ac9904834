import { useEffect, useRef, type RefObject } from 'react';

/**
 * A ref that is true while the component is mounted, so work that settles later (a read, a
 * keystore task) can drop its results once the holder is gone. It is set again on every
 * mount, as a remount in development runs the cleanup and then the effect once more.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
