import { useCallback, useRef } from 'react';

/**
 * One guard for a screen's submit buttons: `guard(fn)` runs `fn` unless a run started by this
 * guard is still under way (its promise not yet settled), in which case the press is ignored.
 */
export function usePreventDoubleTap(): (fn: () => unknown) => void {
  const busy = useRef(false);
  return useCallback((fn: () => unknown) => {
    if (busy.current) return;
    busy.current = true;
    let result: unknown;
    try {
      result = fn();
    } catch (error) {
      busy.current = false;
      throw error;
    }
    Promise.resolve(result)
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
      });
  }, []);
}
