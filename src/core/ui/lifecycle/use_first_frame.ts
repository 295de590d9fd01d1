import { useEffect, useRef } from 'react';

/**
 * Runs `runOnInitialBuild` once per mounted page, after its first frame, so it may open dialogs
 * and read the laid-out views. StrictMode's second effect run does not run it again, and a page
 * gone before its first frame does not run it at all.
 */
export function useFirstFrame(runOnInitialBuild: () => void): void {
  const scheduled = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    if (!scheduled.current) {
      scheduled.current = true;
      requestAnimationFrame(() => {
        if (mounted.current) runOnInitialBuild();
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [runOnInitialBuild]);
}
