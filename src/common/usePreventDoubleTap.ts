import { useCallback, useRef } from 'react';

/**
 * One guard for a screen's submit buttons: `guard(fn)` runs `fn` unless a run started by this
 * guard is still under way (its promise not yet settled), or `isBusy` says that one of the
 * screen's own requests still awaits its reply; then the press is ignored.
 */
export function usePreventDoubleTap(isBusy?: () => boolean): (fn: () => unknown) => void {
  const busy = useRef(false);
  const busyRef = useRef(isBusy);
  busyRef.current = isBusy;
  return useCallback((fn: () => unknown) => {
    if (busy.current || busyRef.current?.() === true) return;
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
