// A store rejects a release signed with the template's debug key. Local release builds sign
// with the upload key named by Gradle properties (kept in ~/.gradle/gradle.properties or given
// with -P, never in the repository), and fail without one. EAS signs with its own credentials.
const { withAppBuildGradle } = require('expo/config-plugins');

const uploadKey = `        release {
            if (findProperty('QUARVEL_UPLOAD_STORE_FILE')) {
                storeFile file(findProperty('QUARVEL_UPLOAD_STORE_FILE'))
                storePassword findProperty('QUARVEL_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('QUARVEL_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('QUARVEL_UPLOAD_KEY_PASSWORD')
            }
        }
`;

const releaseCheck = `
// Never a release signed with the debug key: without the upload key only EAS may build one.
tasks.matching { it.name == 'preReleaseBuild' }.configureEach {
    doFirst {
        if (!findProperty('QUARVEL_UPLOAD_STORE_FILE') && !System.getenv('EAS_BUILD')) {
            throw new GradleException('No upload key: set QUARVEL_UPLOAD_STORE_FILE, QUARVEL_UPLOAD_STORE_PASSWORD, QUARVEL_UPLOAD_KEY_ALIAS and QUARVEL_UPLOAD_KEY_PASSWORD as Gradle properties (see the README, "Release").')
        }
    }
}
`;

// The template's release build type, up to its debug signing line (comments between).
const releaseSigning = /(release \{\n(?:\s*\/\/.*\n)*)(\s*)signingConfig signingConfigs\.debug/;

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (modConfig) => {
    let gradle = modConfig.modResults.contents;
    if (gradle.includes('QUARVEL_UPLOAD_STORE_FILE')) return modConfig;
    if (!gradle.includes('    signingConfigs {\n') || !releaseSigning.test(gradle)) {
      throw new Error("withReleaseSigning: the template's signing configuration has changed");
    }
    gradle = gradle.replace('    signingConfigs {\n', `    signingConfigs {\n${uploadKey}`);
    gradle = gradle.replace(releaseSigning, 'release {\n$2signingConfig signingConfigs.release');
    modConfig.modResults.contents = gradle + releaseCheck;
    return modConfig;
  });
};
