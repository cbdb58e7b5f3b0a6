import React, { useEffect } from 'react';
import { useAppDispatch } from '../store/hooks';
import { registerBackgroundHandler } from './backgroundMessaging';
import { startAppTasks } from './startAppTasks';
import AppContainer from './AppNavigator';
import { exposeNavigation } from './exposeNavigation';
import { installSessionWiring } from './sessionWiring';
import { exposePlatform, PlatformProbeHost } from './platformProbe';
import { exposeTestHooks } from './testHooks';

// Registered when this module loads, before the store exists.
registerBackgroundHandler();
installSessionWiring();
exposeNavigation();
exposePlatform();
exposeTestHooks();

/** The app root: the navigation container and the app-wide background tasks. */
export default function App() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    startAppTasks(dispatch);
  }, [dispatch]);
  return (
    <>
      <AppContainer />
      <PlatformProbeHost />
    </>
  );
}
