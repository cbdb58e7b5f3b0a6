export interface EdgeSwipeOptions {
  enabled: boolean;
  /** How far from the right edge of the window the swipe may start. */
  edgeWidth: number;
  onSwipe: () => void;
}
