import React, { useEffect, type ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

/**
 * The browser build's frame: only the safe areas. Nothing on the web uses the gesture system,
 * whose root would bring react-native-reanimated and react-native-worklets into the bundle.
 * The page starts with the window's size and no insets (its viewport does not reach under a
 * notch), so the first screen is drawn in the first pass instead of after a measurement; the
 * provider still measures the page and follows it.
 */
function pageMetrics(): Metrics {
  return {
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  };
}

export default function RootFrame({ children }: { children: ReactNode }) {
  useEffect(() => {
    // A sideways swipe belongs to the app (tab pages, a filter drawer's edge): a phone's browser
    // must not take it past the page's edge as a step back or forward through its history.
    document.documentElement.style.overscrollBehaviorX = 'none';
  }, []);
  return <SafeAreaProvider initialMetrics={pageMetrics()}>{children}</SafeAreaProvider>;
}
