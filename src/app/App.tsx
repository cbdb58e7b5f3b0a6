import React, { useEffect } from 'react';
import { keepAppFilesOffline } from '../platform/offlineFiles';
import { useAppDispatch } from '../store/hooks';
import { registerBackgroundHandler } from './backgroundMessaging';
import { startAppTasks } from './startAppTasks';
import AppContainer from './AppNavigator';
import { exposeNavigation } from './exposeNavigation';
import { installSessionWiring } from './sessionWiring';
import { exposePlatform, PlatformProbeHost } from './platformProbe';
import { exposeTestHooks } from './testHooks';
import { preloadEveryScreen } from './lazyScreen';

// Registered when this module loads, before the store exists.
registerBackgroundHandler();
installSessionWiring();
exposeNavigation();
exposePlatform();
exposeTestHooks();

/** Runs `task` once the frame being drawn now has been painted; gives its cancel. */
function afterPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** What the app fetches for later once its first screen shows: every screen, every file. */
function prepareForOffline(): void {
  preloadEveryScreen();
  keepAppFilesOffline();
}

/** The app root: the navigation container and the app-wide background tasks. */
export default function App() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    startAppTasks(dispatch);
  }, [dispatch]);
  // The first screen is in the page by now: nothing of this may delay its first showing.
  useEffect(() => afterPaint(prepareForOffline), []);
  return (
    <>
      <AppContainer />
      <PlatformProbeHost />
    </>
  );
}
