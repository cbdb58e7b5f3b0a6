/**
 * The browser's pull-to-refresh as a gesture, apart from the page: which touches are a pull and
 * which release starts a refresh. The browser's refresh control feeds it its touch points.
 */

/** How far the finger must come down for the release to refresh. */
export const PULL_THRESHOLD = 64;

export interface TouchPoint {
  x: number;
  y: number;
}

export type PullGesture =
  /** Down at the top of the content; the first move tells what it is. */
  | { phase: 'waiting'; start: TouchPoint }
  /** A pull: the moves are ours, the content does not scroll. */
  | { phase: 'pulling'; start: TouchPoint; distance: number }
  /** Anything else (a scroll, a sideways swipe, a second finger): left to the page. */
  | { phase: 'ignored' };

export const IGNORED: PullGesture = { phase: 'ignored' };

/** A finger comes down: only a touch on content scrolled to its top may become a pull. */
export function pullStart(point: TouchPoint, atTop: boolean): PullGesture {
  return atTop ? { phase: 'waiting', start: point } : IGNORED;
}

/**
 * The finger moves. The first move that goes anywhere decides: mostly downward is a pull,
 * anything else is let go for the rest of the touch. A pull that turns mostly sideways is let
 * go too (a swipe of the drawer or the tabs that began a little downward).
 */
export function pullMove(gesture: PullGesture, point: TouchPoint): PullGesture {
  if (gesture.phase === 'ignored') return gesture;
  const dx = point.x - gesture.start.x;
  const dy = point.y - gesture.start.y;
  if (gesture.phase === 'waiting') {
    if (dx === 0 && dy === 0) return gesture;
    return dy > Math.abs(dx) ? { phase: 'pulling', start: gesture.start, distance: dy } : IGNORED;
  }
  if (Math.abs(dx) > Math.abs(dy)) return IGNORED;
  return { phase: 'pulling', start: gesture.start, distance: Math.max(0, dy) };
}

/** The finger is lifted: whether this release asks for a refresh. */
export function pullRefreshes(gesture: PullGesture): boolean {
  return gesture.phase === 'pulling' && gesture.distance >= PULL_THRESHOLD;
}
