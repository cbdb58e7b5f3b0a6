import { useRequestHandle, type SendRequest } from '../store/hooks';
import { usePreventDoubleTap } from './usePreventDoubleTap';

export interface Submission {
  /** Sends a request of the screen's own and settles with its reply. */
  request: SendRequest;
  /** True while one of the screen's own requests awaits its reply. */
  pending: boolean;
  /** Runs a press handler unless the last one, or a request of the screen, is still under way. */
  guard: (fn: () => unknown) => void;
}

/**
 * A form screen's submission: its own requests, whether one is under way, and the guard that
 * ignores a second press meanwhile. It never looks at the shared `loading` flag, which the
 * reply of any other kind lowers while the screen's request still runs.
 */
export function useSubmit(): Submission {
  const { request, pending, isPending } = useRequestHandle();
  const guard = usePreventDoubleTap(isPending);
  return { request, pending, guard };
}
