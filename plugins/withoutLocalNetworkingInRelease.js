// A scanned page must not reach the user's own network (a router's admin page, a printer).
// Expo's template lets every build load local addresses over plain http on iOS; only the
// development build needs that, for its development server. Release builds get no exception;
// a script phase adds it back to the built Info.plist of Debug builds alone. Android's release
// manifest refuses cleartext outright (its debug manifest allows it for the development server).
const { withAndroidManifest, withInfoPlist, withXcodeProject } = require('expo/config-plugins');

const phaseName = 'Allow the development server on the local network (Debug only)';
const addForDebug = [
  'if [[ "$CONFIGURATION" = *Debug* ]]; then',
  '  PLIST="$TARGET_BUILD_DIR/$INFOPLIST_PATH"',
  '  /usr/libexec/PlistBuddy -c "Delete :NSAppTransportSecurity:NSAllowsLocalNetworking" "$PLIST" 2>/dev/null || true',
  '  /usr/libexec/PlistBuddy -c "Add :NSAppTransportSecurity:NSAllowsLocalNetworking bool true" "$PLIST"',
  'fi',
  '',
].join('\n');

function withoutLocalNetworkingInPlist(config) {
  return withInfoPlist(config, (modConfig) => {
    const security = modConfig.modResults.NSAppTransportSecurity;
    if (security) delete security.NSAllowsLocalNetworking;
    return modConfig;
  });
}

function withDebugScriptPhase(config) {
  return withXcodeProject(config, (modConfig) => {
    const project = modConfig.modResults;
    const phases = project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
    const present = Object.values(phases).some(
      (phase) => typeof phase === 'object' && phase.name === JSON.stringify(phaseName),
    );
    if (!present) {
      project.addBuildPhase([], 'PBXShellScriptBuildPhase', phaseName, project.getFirstTarget().uuid, {
        shellPath: '/bin/sh',
        // As Xcode writes it: one line, with its line breaks escaped.
        shellScript: addForDebug.replace(/\n/g, '\\n'),
        // After the Info.plist is in the product, before the product is signed.
        inputPaths: ['"$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)"'],
      });
    }
    return modConfig;
  });
}

function withoutCleartextInRelease(config) {
  return withAndroidManifest(config, (modConfig) => {
    const application = modConfig.modResults.manifest.application?.[0];
    if (!application) throw new Error('withoutLocalNetworkingInRelease: the manifest has no application');
    application.$['android:usesCleartextTraffic'] = 'false';
    return modConfig;
  });
}

module.exports = function withoutLocalNetworkingInRelease(config) {
  return withoutCleartextInRelease(withDebugScriptPhase(withoutLocalNetworkingInPlist(config)));
};
