/**
 * Metro settings: Expo's defaults, plus `.wasm` files as assets so that the browser build can
 * load the WebAssembly SQLite engine that expo-sqlite runs in its worker.
 */
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

if (!config.resolver.assetExts.includes('wasm')) {
  config.resolver.assetExts.push('wasm');
}

module.exports = config;
