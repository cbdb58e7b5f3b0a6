/**
 * The browser build loads no gesture system: its twin for the phones, `gestureSetup.native.ts`,
 * is the only file of the entry that imports react-native-gesture-handler, which would otherwise
 * pull react-native-reanimated and react-native-worklets into the web bundle.
 */
export {};
