/**
 * The browser tests' hooks, the kit harness (src/testing/kitHarness) and the probe of the device
 * capabilities (src/app/platformProbe), are bundled only when the web build is made for the
 * browser tests (QUORVELM_TEST_HOOKS=1); every other build resolves each to its empty plain
 * twin, so neither reaches the build that `npm start` serves.
 */
const path = require('node:path');

const HARNESS = /(^|\/)testing\/kitHarness$/;
const PROBE = /(^|\/)app\/platformProbe$|^\.\/platformProbe$/;

/**
 * @template {{ resolver: { resolveRequest?: Function | null } }} C
 * @param {C} config Metro's settings, changed in place
 * @param {Record<string, string | undefined>} [env] the build's environment
 * @returns {C}
 */
function withKitHarnessSwap(config, env = process.env) {
  if (env.QUORVELM_TEST_HOOKS === '1') return config;
  const plainTwin = path.join(__dirname, '..', 'src', 'testing', 'kitHarness', 'index.tsx');
  const plainProbe = path.join(__dirname, '..', 'src', 'app', 'platformProbe.tsx');
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (HARNESS.test(moduleName)) return { type: 'sourceFile', filePath: plainTwin };
    if (PROBE.test(moduleName)) return { type: 'sourceFile', filePath: plainProbe };
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { withKitHarnessSwap };
