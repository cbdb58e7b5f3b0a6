import React, { useEffect } from 'react';
import { registerBackgroundHandler } from './backgroundMessaging';
import { runVersionCheck } from './versionCheck';
import { startOfflineSync } from './offlineSync';
import AppContainer from './AppNavigator';

// Registered when this module loads, before the store exists.
registerBackgroundHandler();

/** The app root: the navigation container and the app-wide background tasks. */
export default function App() {
  useEffect(() => {
    runVersionCheck();
    startOfflineSync();
  }, []);
  return <AppContainer />;
}
