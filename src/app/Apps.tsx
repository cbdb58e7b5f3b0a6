import React from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { store } from '../store';
import { useAppFonts } from '../common/fonts';
import { AlertHost } from '../platform/alert';
import { SnackbarHost } from '../platform/snackbar';
import App from './App';

/** The root view: the store for every screen, the brand status bar, then the app root. */
export default function Apps() {
  const fontsReady = useAppFonts();
  return (
    <Provider store={store}>
      <GestureHandlerRootView style={styles.fill}>
        <SafeAreaProvider>
          <StatusBar barStyle="light-content" backgroundColor="#0E5EF2" />
          {fontsReady ? <App /> : <View style={styles.fill} />}
          <SnackbarHost />
          <AlertHost />
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
