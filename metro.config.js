/**
 * Metro settings: Expo's defaults, plus `.wasm` files as assets so that the browser build can
 * load the WebAssembly SQLite engine that expo-sqlite runs in its worker.
 *
 * The browser tests' kit harness (src/testing/kitHarness) is bundled only when
 * QUORVELM_TEST_HOOKS=1 (the browser tests' build); every other build gets its empty stand-in.
 */
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

if (!config.resolver.assetExts.includes('wasm')) {
  config.resolver.assetExts.push('wasm');
}

if (process.env.QUORVELM_TEST_HOOKS !== '1') {
  const harnessStandIn = path.join(__dirname, 'src/testing/kitHarness/none.ts');
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (/(^|\/)testing\/kitHarness$/.test(moduleName)) {
      return { type: 'sourceFile', filePath: harnessStandIn };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = config;
