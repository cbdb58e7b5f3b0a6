/**
 * Pull-to-refresh in a phone's browser. The scroll view hands itself to its refresh control as
 * the child, with its own style; this control draws it inside a view of that style and watches
 * its touches: a finger that comes down on content scrolled to its top and moves mostly
 * downward pulls the indicator after it, and lifted far enough (`PULL_THRESHOLD`) calls
 * `onRefresh`. The indicator then stays while `refreshing` is true. Every other touch is left
 * to the page (a tap, a scroll, a sideways swipe of the drawer or the tabs), a mouse never
 * pulls, and the page itself is never pulled (the browser neither reloads nor glows).
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { blueColor } from '../common/colors';
import {
  IGNORED,
  PULL_THRESHOLD,
  pullMove,
  pullRefreshes,
  pullStart,
  type PullGesture,
  type TouchPoint,
} from './pullGesture';

export type { RefreshControlProps } from 'react-native';

/** The indicator's disc, and where it rests below the top while a refresh runs. */
const DISC = 40;
const REST_TOP = 16;

/** Whether the touch lies on content scrolled to its top, up to the control's own view. */
function atTopWithin(target: EventTarget | null, root: HTMLElement): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
    if (node === root) return true;
  }
  return true;
}

function onlyTouch(event: TouchEvent): TouchPoint | null {
  const touch = event.touches.length === 1 ? event.touches[0] : undefined;
  return touch ? { x: touch.clientX, y: touch.clientY } : null;
}

export function RefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  colors,
  tintColor,
  progressViewOffset = 0,
  style,
  children,
  ...viewProps
}: RefreshControlProps) {
  const [node, setNode] = useState<HTMLElement | null>(null);
  /** The finger's way down while a pull is under way; 0 for none. */
  const [pulled, setPulled] = useState(0);
  const latest = useRef({ onRefresh, allowed: enabled && !refreshing });
  useEffect(() => {
    latest.current = { onRefresh, allowed: enabled && !refreshing };
  });

  const viewRef = useCallback((view: View | null) => {
    // react-native-web's view is its element.
    const element: unknown = view;
    setNode(element instanceof HTMLElement ? element : null);
  }, []);

  useEffect(() => {
    if (!node) return;
    // A pull or a scroll past the content's top stays inside it: the page never moves.
    for (const child of node.children) {
      if (child instanceof HTMLElement) child.style.overscrollBehaviorY = 'none';
    }
    let gesture: PullGesture = IGNORED;
    const letGo = () => {
      gesture = IGNORED;
      setPulled(0);
    };
    const start = (event: TouchEvent) => {
      const point = onlyTouch(event);
      if (!point || !latest.current.allowed) {
        letGo();
        return;
      }
      gesture = pullStart(point, atTopWithin(event.target, node));
    };
    const move = (event: TouchEvent) => {
      if (gesture.phase === 'ignored') return;
      const point = onlyTouch(event);
      gesture = point ? pullMove(gesture, point) : IGNORED;
      if (gesture.phase === 'pulling') {
        if (event.cancelable) event.preventDefault();
        setPulled(Math.max(1, gesture.distance));
      } else if (gesture.phase === 'ignored') {
        setPulled(0);
      }
    };
    const end = () => {
      const refresh = pullRefreshes(gesture);
      letGo();
      if (refresh && latest.current.allowed) void latest.current.onRefresh?.();
    };
    node.addEventListener('touchstart', start, { passive: true });
    // Not passive: a pull keeps its moves from scrolling the content or the page.
    node.addEventListener('touchmove', move, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', letGo);
    return () => {
      node.removeEventListener('touchstart', start);
      node.removeEventListener('touchmove', move);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', letGo);
    };
  }, [node]);

  const color = colors?.[0] ?? tintColor ?? blueColor;
  const restTop = REST_TOP + progressViewOffset;
  const shown = refreshing || pulled > 0;
  const top = refreshing
    ? restTop
    : -DISC + (Math.min(pulled, PULL_THRESHOLD) / PULL_THRESHOLD) * (restTop + DISC);
  const opacity = refreshing ? 1 : Math.min(1, pulled / PULL_THRESHOLD);
  return (
    <View {...viewProps} style={[style, styles.frame]} ref={viewRef}>
      {children}
      {shown ? (
        <View style={[styles.lane, { top, opacity }]}>
          <View style={styles.disc} testID="refresh-indicator">
            <ActivityIndicator
              color={color}
              animating={refreshing || pulled >= PULL_THRESHOLD}
              hidesWhenStopped={false}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The indicator comes down from above the content, never over what lies above it.
  frame: { overflow: 'hidden' },
  lane: { position: 'absolute', left: 0, right: 0, alignItems: 'center', pointerEvents: 'none' },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)',
  },
});
