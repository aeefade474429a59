// The web view's safety for strangers' pages lives in patches/ (see its top). patch-package
// applies it on install, but `npm ci --ignore-scripts` or a forgotten postinstall would build
// the app without it: prebuild stops instead when a file the patch changes lacks the lines the
// patch adds (its marks).
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

const library = 'react-native-webview';

/** Each file the patch changes, with the lines it adds (all but the short ones, like "}"). */
function markersOf(patch) {
  const files = new Map();
  let current;
  for (const line of patch.split('\n')) {
    const file = /^\+\+\+ b\/node_modules\/react-native-webview\/(.+)$/.exec(line)?.[1];
    if (file) {
      current = [];
      files.set(file, current);
    } else if (current && line.startsWith('+') && line.slice(1).trim().length >= 12) {
      current.push(line.slice(1).trim());
    }
  }
  return files;
}

/** The files of the installed library that lack the patch's marks; none when it applied. */
function unpatchedFiles(projectRoot) {
  const packageFile = require.resolve(`${library}/package.json`, { paths: [projectRoot] });
  const { version } = require(packageFile);
  const libraryRoot = join(packageFile, '..');
  const patch = readFileSync(join(projectRoot, 'patches', `${library}+${version}.patch`), 'utf8');
  const markers = markersOf(patch);
  if (markers.size === 0 || [...markers.values()].some((lines) => lines.length === 0)) {
    throw new Error(`withPatchedWebView: the patch for ${library} ${version} has a file without marks to look for`);
  }
  return [...markers]
    .filter(([file, lines]) => {
      let source = '';
      try {
        source = readFileSync(join(libraryRoot, file), 'utf8');
      } catch {
        return true;
      }
      return !lines.every((line) => source.includes(line));
    })
    .map(([file]) => file);
}

function check(platform) {
  return (config) =>
    withDangerousMod(config, [
      platform,
      (modConfig) => {
        const missing = unpatchedFiles(modConfig.modRequest.projectRoot);
        if (missing.length > 0) {
          throw new Error(
            `withPatchedWebView: ${library} is not patched (${missing.join(', ')}). Run "npx patch-package" (npm install runs it) before building.`,
          );
        }
        return modConfig;
      },
    ]);
}

module.exports = function withPatchedWebView(config) {
  return check('android')(check('ios')(config));
};
module.exports.unpatchedFiles = unpatchedFiles;
