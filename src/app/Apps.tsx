import React from 'react';
import { StatusBar } from 'react-native';
import { Provider } from 'react-redux';
import { store } from '../store';
import { useAppFonts } from '../common/fonts';
import { AlertHost } from '../platform/alert';
import { SnackbarHost } from '../platform/snackbar';
import App from './App';
import RootFrame from './RootFrame';

/**
 * The root view: the store for every screen, the brand status bar, then the app root. The app
 * root (navigation, version check, network listener) starts at once: the fonts load beside it,
 * and a face that cannot be loaded leaves its text in the system font.
 */
export default function Apps() {
  useAppFonts();
  return (
    <Provider store={store}>
      <RootFrame>
        <StatusBar barStyle="light-content" backgroundColor="#0E5EF2" />
        <App />
        <SnackbarHost />
        <AlertHost />
      </RootFrame>
    </Provider>
  );
}
