import { useCallback, useEffect, useRef } from 'react';
import { platformDelay, type PlatformDelayKind } from './platformDelay';

/**
 * `later(fn, ms)`: runs `fn` after `ms` unless the component has closed by then (its pending
 * timers are cleared when it unmounts, and a timer asked for after that is never set), so no
 * screen navigates, sends or shows anything after it was left.
 */
export function useTimeouts(): (fn: () => void, ms: number) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  return useCallback((fn: () => void, ms: number) => {
    if (!mounted.current) return;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      fn();
    }, ms);
    timers.current.add(timer);
  }, []);
}

/**
 * `afterDelay(kind, fn)`: the screen's own `afterPlatformDelay`. Where the platform needs no
 * delay `fn` runs at once; otherwise it runs later only while the screen is still open.
 */
export function usePlatformDelay(): (kind: PlatformDelayKind, fn: () => void) => void {
  const later = useTimeouts();
  return useCallback(
    (kind: PlatformDelayKind, fn: () => void) => {
      const delay = platformDelay(kind);
      if (delay === 0) fn();
      else later(fn, delay);
    },
    [later],
  );
}
