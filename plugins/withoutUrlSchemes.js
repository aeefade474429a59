// Nothing opens the app by an address, so it registers none: Expo adds its bundle id as one.
const { withInfoPlist } = require('expo/config-plugins');

module.exports = function withoutUrlSchemes(config) {
  return withInfoPlist(config, (modConfig) => {
    delete modConfig.modResults.CFBundleURLTypes;
    return modConfig;
  });
};
