/**
 * The browser tests' kit harness (src/testing/kitHarness) is bundled only when the web build is
 * made for the browser tests (QUORVELM_TEST_HOOKS=1); every other build resolves it to its
 * empty plain twin, so the harness never reaches the build that `npm start` serves.
 */
const path = require('node:path');

const HARNESS = /(^|\/)testing\/kitHarness$/;

/**
 * @template {{ resolver: { resolveRequest?: Function | null } }} C
 * @param {C} config Metro's settings, changed in place
 * @param {Record<string, string | undefined>} [env] the build's environment
 * @returns {C}
 */
function withKitHarnessSwap(config, env = process.env) {
  if (env.QUORVELM_TEST_HOOKS === '1') return config;
  const plainTwin = path.join(__dirname, '..', 'src', 'testing', 'kitHarness', 'index.tsx');
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (HARNESS.test(moduleName)) return { type: 'sourceFile', filePath: plainTwin };
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { withKitHarnessSwap };
