/**
 * The root view registers under "QuorvelM"; the generated native shells must ask for that
 * name instead of the template's "main".
 */
const { withMainActivity, withAppDelegate } = require('expo/config-plugins');

const NAME = 'QuorvelM';

module.exports = function withAppRegistryName(config) {
  config = withMainActivity(config, (c) => {
    c.modResults.contents = c.modResults.contents.replace(
      /getMainComponentName\(\)(: String)? = "main"/,
      `getMainComponentName()$1 = "${NAME}"`,
    );
    return c;
  });
  return withAppDelegate(config, (c) => {
    c.modResults.contents = c.modResults.contents.replace(
      /withModuleName: "main"/,
      `withModuleName: "${NAME}"`,
    );
    return c;
  });
};
