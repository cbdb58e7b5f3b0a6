import React, { type ReactNode } from 'react';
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
  return <SafeAreaProvider initialMetrics={pageMetrics()}>{children}</SafeAreaProvider>;
}
