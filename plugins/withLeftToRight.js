// The app speaks German only, so its layout stays left to right on a phone set to a
// right-to-left language: Android mirrors an app whose manifest says it supports that, and
// Expo's template says so.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withLeftToRight(config) {
  return withAndroidManifest(config, (modConfig) => {
    const application = modConfig.modResults.manifest.application?.[0];
    if (!application) throw new Error('withLeftToRight: the manifest has no application');
    application.$['android:supportsRtl'] = 'false';
    return modConfig;
  });
};
