import { useMemo, useRef } from 'react';
import { PanResponder, useWindowDimensions, type GestureResponderHandlers } from 'react-native';
import type { EdgeSwipeOptions } from './edgeSwipeTypes';

export type { EdgeSwipeOptions } from './edgeSwipeTypes';

/** A leftward move this long, mostly sideways, is a swipe rather than a tap or a scroll. */
const SWIPE_DISTANCE = 30;

/**
 * The browser's drawer does not follow swipes: this responder claims a move that starts near
 * the window's right edge and goes left, and opens the drawer once it is long enough. Taps and
 * scrolls are left to the content beneath.
 */
export function useEdgeSwipe(options: EdgeSwipeOptions): Partial<GestureResponderHandlers> {
  const { width } = useWindowDimensions();
  const latest = useRef({ options, width });
  latest.current = { options, width };

  return useMemo(() => {
    // Before the responder is granted the gesture state has no start point: the move's own
    // position less its distance gives it.
    const fromEdge = (startX: number) =>
      latest.current.options.enabled &&
      startX >= latest.current.width - latest.current.options.edgeWidth;
    const isSwipe = (dx: number, dy: number) => dx < -10 && Math.abs(dx) > Math.abs(dy);
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        fromEdge(g.moveX - g.dx) && isSwipe(g.dx, g.dy),
      onPanResponderRelease: (_e, g) => {
        if (g.dx <= -SWIPE_DISTANCE) latest.current.options.onSwipe();
      },
      onPanResponderTerminationRequest: () => false,
    }).panHandlers;
  }, []);
}
