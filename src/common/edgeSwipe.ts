import type { GestureResponderHandlers } from 'react-native';
import type { EdgeSwipeOptions } from './edgeSwipeTypes';

export type { EdgeSwipeOptions } from './edgeSwipeTypes';

/**
 * The swipe in from the right edge that opens a drawer. The phones' drawer follows that swipe
 * itself, so nothing is added here; the browser build has its own (`edgeSwipe.web.ts`).
 */
export function useEdgeSwipe(_options: EdgeSwipeOptions): Partial<GestureResponderHandlers> {
  return {};
}
