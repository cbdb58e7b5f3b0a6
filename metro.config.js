/**
 * Metro settings: Expo's defaults, plus `.wasm` files as assets so that the browser build can
 * load the WebAssembly SQLite engine that expo-sqlite runs in its worker, and the browser tests'
 * kit harness swapped out of every build not made for them (scripts/kitHarnessSwap.js).
 */
const { getDefaultConfig } = require('expo/metro-config');
const { withKitHarnessSwap } = require('./scripts/kitHarnessSwap');

const config = getDefaultConfig(__dirname);

if (!config.resolver.assetExts.includes('wasm')) {
  config.resolver.assetExts.push('wasm');
}

module.exports = withKitHarnessSwap(config);
