/*
 * Checks the generated Android and iOS projects by running the real prebuild rather than calling
 * the config plugins one by one. One run before the tests fills a temporary copy of the project,
 * and the Android and iOS tests read the files it left there as text or as a parsed plist, without
 * changing them. Expected values come from app.json in the repository where the two must agree,
 * and are written out where the value itself is the rule. A second copy with the web view patch
 * taken back shows that prebuild then fails. The last test only reads configuration and needs no
 * generated project.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import plist from '@expo/plist';

import { iconFamily, poppins } from '@/theme/fontFamilies';

// The native projects as `expo prebuild` makes them from app.json and the plugins, offline,
// from the template the installed expo ships, in a folder of their own.
const root = join(__dirname, '..');
const appJson = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'));
// Every family the app draws with; a built-in font is found by it (src/theme/fonts.ts).
const fontFamilies = [...Object.values(poppins), iconFamily].sort();
const easJson = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
/**
 * Set in beforeAll, so whatever reads it has to run inside a test: at the time the describe blocks
 * are collected it is still undefined. This is why the helpers below are functions and not
 * constants.
 */
let out: string;
const folders: string[] = [];

/** A copy of the project's sources in a folder of its own, sharing its installed packages. */
function projectCopy(): string {
  const folder = mkdtempSync(join(tmpdir(), 'quarvel-prebuild-'));
  // Noted before the copying starts, so that afterAll removes the folder even when a copy step
  // throws.
  folders.push(folder);
  // node_modules is not in this list: the caller has to put one in place before prebuild runs,
  // since the plugins load expo/config-plugins from it. The src folder is left out too, so a
  // plugin that read from it would fail here.
  for (const entry of [
    'app.json',
    'package.json',
    'tsconfig.json',
    'index.ts',
    'assets',
    'public',
    'plugins',
    'patches',
  ]) {
    cpSync(join(root, entry), join(folder, entry), { recursive: true });
  }
  return folder;
}

/**
 * Runs the CLI with the Node that runs the tests and waits for it. A non-zero exit throws, and
 * because the streams are piped the error carries stdout and stderr, which the unpatched test
 * reads.
 */
function prebuild(folder: string) {
  return execFileSync(
    process.execPath,
    [
      join(root, 'node_modules/expo/bin/cli'),
      'prebuild',
      '--no-install',
      '--clean',
      '--template',
      join(root, 'node_modules/expo/template.tgz'),
    ],
    { cwd: folder, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' }, stdio: 'pipe' },
  );
}

beforeAll(() => {
  out = projectCopy();
  // A link is enough here because this run needs the packages as they are installed; the unpatched
  // test, which changes one, builds its own folder instead.
  symlinkSync(join(root, 'node_modules'), join(out, 'node_modules'), 'dir');
  prebuild(out);
}, 180_000);

afterAll(() => {
  // Removing a folder recursively unlinks the symlinks in it and does not follow them, so the
  // repository's own node_modules stays.
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

const read = (path: string) => readFileSync(join(out, path), 'utf8');
const version = appJson.expo.version;

describe('the Android project', () => {
  const manifest = () => read('android/app/src/main/AndroidManifest.xml');
  // Lists permission names by whether their entry carries the remove marker. An entry for
  // android.permission.VIBRATE with tools:node="remove" yields the name VIBRATE and a rest holding
  // the marker, so it shows up for true and not for false. Sorting makes the manifest's order
  // irrelevant.
  const permissions = (removed: boolean) =>
    [...manifest().matchAll(/<uses-permission android:name="android\.permission\.(\w+)"([^>]*)\/>/g)]
      .filter(([, , rest]) => rest!.includes('tools:node="remove"') === removed)
      .map(([, name]) => name)
      .sort();

  it('asks for exactly the camera, the internet and the network state, and removes what libraries add', () => {
    // The requested list must match exactly, so a library update that brings a new permission
    // fails here; the removed list below may hold more than the names given.
    expect(permissions(false)).toEqual(['ACCESS_NETWORK_STATE', 'CAMERA', 'INTERNET']);
    // The picture picker's library declares the storage pair; the system picker needs neither.
    expect(permissions(true)).toEqual(
      expect.arrayContaining([
        'READ_EXTERNAL_STORAGE',
        'RECORD_AUDIO',
        'SYSTEM_ALERT_WINDOW',
        'VIBRATE',
        'WRITE_EXTERNAL_STORAGE',
      ]),
    );
  });

  it('keeps its data out of backups and opens for no scheme of its own', () => {
    expect(manifest()).toMatch(/<application [^>]*android:allowBackup="false"/);
    // Cut down to the first activity, so that a scheme named elsewhere in the manifest does not
    // count.
    const activity = manifest().slice(manifest().indexOf('<activity'), manifest().indexOf('</activity>'));
    expect(activity).not.toContain('<data android:scheme');
  });

  it('has the package id, the version, the adaptive icon and the debug key only for debug builds', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain("applicationId 'de.quarvel.scanner'");
    expect(gradle).toContain(`versionCode ${appJson.expo.android.versionCode}`);
    expect(gradle).toContain(`versionName "${version}"`);
    // The signing plugin also writes a release block into signingConfigs, so the search for
    // "release {" has to start at buildTypes. The pattern is anchored: the signing line must come
    // first in the block.
    const release = gradle.slice(gradle.indexOf('buildTypes {'));
    expect(release.slice(release.indexOf('release {'))).toMatch(
      /^release \{\s*signingConfig signingConfigs\.release\n/,
    );
    expect(gradle).toContain("findProperty('QUARVEL_UPLOAD_STORE_FILE')");

    expect(read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')).toContain(
      '<foreground android:drawable="@mipmap/ic_launcher_foreground"/>',
    );
    expect(read('android/app/src/main/res/values/colors.xml')).toContain(
      `<color name="iconBackground">${appJson.expo.android.adaptiveIcon.backgroundColor}</color>`,
    );
  });

  it('has every font built in, each file named after the family the app draws it by', () => {
    // Compared as a whole list, so a leftover or extra font file fails as well as a missing one.
    const files = readdirSync(join(out, 'android/app/src/main/assets/fonts'));
    expect(files.sort()).toEqual(fontFamilies.map((family) => `${family}.ttf`));
  });

  it('refuses plain http in release builds; only the debug build allows it, for the development server', () => {
    // Only the opening tag is taken, so an attribute on a nested element cannot satisfy the check.
    const application = /<application [^>]*>/.exec(manifest())![0];
    expect(application).toContain('android:usesCleartextTraffic="false"');
    // From Android 7 on, a network security config takes precedence over the cleartext attribute,
    // so its presence would make the line above meaningless.
    expect(application).not.toContain('networkSecurityConfig');
    // Release builds merge the main manifest with no overlay of their own.
    expect(readdirSync(join(out, 'android/app/src')).filter((dir) => /release/i.test(dir))).toEqual([]);
    expect(read('android/app/src/debug/AndroidManifest.xml')).toContain('android:usesCleartextTraffic="true"');
  });

  it('lays out left to right whatever language the phone is set to', () => {
    expect(/<application [^>]*>/.exec(manifest())![0]).toContain('android:supportsRtl="false"');
  });

  it('draws edge to edge with no scrim over the navigation bar', () => {
    expect(read('android/gradle.properties')).toMatch(/^edgeToEdgeEnabled=true$/m);
    expect(read('android/app/src/main/res/values/styles.xml')).toMatch(
      /<style name="AppTheme"[^]*<item name="android:enforceNavigationBarContrast"[^>]*>false<\/item>[^]*?<\/style>/,
    );
  });
});

describe('the iOS project', () => {
  // Prebuild derives the project's name, so it is looked up rather than written down here.
  const projectName = () => readdirSync(join(out, 'ios')).find((name) => name.endsWith('.xcodeproj'))!;
  // The plist sits in a folder with the project's name less its extension: Foo.xcodeproj goes with
  // ios/Foo/Info.plist.
  const info = () => {
    const folder = projectName().replace(/\.xcodeproj$/, '');
    return plist.parse(read(`ios/${folder}/Info.plist`)) as Record<string, unknown>;
  };

  it('is German, with only the German camera and microphone texts', () => {
    expect(info().CFBundleDevelopmentRegion).toBe('de');
    const project = read(`ios/${projectName()}/project.pbxproj`);
    expect(project).toMatch(/developmentRegion = de;/);
    // The list may end in a comma: "de, Base, " splits into three parts, the last blank, which the
    // filter drops. Order counts, since the plugin puts de first.
    expect(
      /knownRegions = \(([^)]*)\)/
        .exec(project)?.[1]
        ?.split(',')
        .map((region) => region.trim())
        .filter(Boolean),
    ).toEqual(['de', 'Base']);
    expect(info().NSCameraUsageDescription).toBe(
      'quarvel Scanner benötigt Zugriff auf die Kamera, um QR-Codes zu scannen.',
    );
    // A page's video input asks for the microphone: without a text iOS would end the app.
    expect(info().NSMicrophoneUsageDescription).toBe(appJson.expo.ios.infoPlist.NSMicrophoneUsageDescription);
    expect(info().NSMicrophoneUsageDescription).toMatch(/^quarvel Scanner selbst nimmt keinen Ton auf\. .*ablehnen\.$/);
    // An exact list, so a permission text added by a library or by the template fails the test.
    expect(Object.keys(info()).filter((key) => key.endsWith('UsageDescription'))).toEqual([
      'NSCameraUsageDescription',
      'NSMicrophoneUsageDescription',
    ]);
  });

  it('has the bundle id, the version and build number, no URL scheme, and declares no non-exempt encryption', () => {
    expect(read(`ios/${projectName()}/project.pbxproj`)).toContain('PRODUCT_BUNDLE_IDENTIFIER = "de.quarvel.scanner";');
    expect(info().CFBundleShortVersionString).toBe(version);
    expect(info().CFBundleVersion).toBe(appJson.expo.ios.buildNumber);
    expect(info().ITSAppUsesNonExemptEncryption).toBe(false);
    // Nothing opens the app by an address of its own.
    expect(info().CFBundleURLTypes).toBeUndefined();
  });

  it('lets no release build reach the local network; Debug adds the exception to its own product only', () => {
    const security = info().NSAppTransportSecurity as Record<string, unknown>;
    // Equality covers the whole dictionary: the local networking key must be gone, and no other
    // exception may have joined it.
    expect(security).toEqual({ NSAllowsArbitraryLoads: false });
    const project = read(`ios/${projectName()}/project.pbxproj`);
    // Every build configuration reads that one Info.plist, and none sets ATS keys of its own.
    const folder = projectName().replace(/\.xcodeproj$/, '');
    // Each configuration names its plist separately; the set folds equal paths into one, so a
    // configuration with a different file would leave two entries.
    const infoFiles = [...project.matchAll(/INFOPLIST_FILE = ([^;]+);/g)].map(([, file]) => file);
    expect(new Set(infoFiles)).toEqual(new Set([`${folder}/Info.plist`]));
    expect(project).not.toMatch(/INFOPLIST_KEY_NSAppTransportSecurity/);
    // The one place that names the exception is the app target's script for Debug builds.
    const name = 'Allow the development server on the local network (Debug only)';
    // The name also appears as a comment where the target refers to the phase; the " = {" finds
    // the phase's definition.
    const phase = project.slice(project.indexOf(`/* ${name} */ = {`));
    // The pattern steps over escaped characters, so a \" inside the script does not end the match.
    // What it captures is still escaped, hence the doubled backslashes in the expectations below.
    const script = /shellScript = "((?:[^"\\]|\\.)*)";/.exec(phase.slice(0, phase.indexOf('};')))?.[1];
    expect(script?.startsWith('if [[ \\"$CONFIGURATION\\" = *Debug* ]]; then\\n')).toBe(true);
    expect(script?.endsWith('\\nfi\\n')).toBe(true);
    // Splitting gives one part more than there are occurrences. The script names the key twice, to
    // delete and to add it, so both sides are 3; a mention anywhere else in the project would make
    // the right side larger.
    expect(script?.split('NSAllowsLocalNetworking')).toHaveLength(project.split('NSAllowsLocalNetworking').length);
    // Reads the first native target up to the end of its first list, the build phases, to show
    // that the phase is attached to it and not merely defined.
    const target = project.slice(project.indexOf('isa = PBXNativeTarget;'));
    expect(target.slice(0, target.indexOf(');'))).toContain(`/* ${name} */`);
  });

  it('has every font built in and declared', () => {
    const fileNames = fontFamilies.map((family) => `${family}.ttf`);
    // iOS registers only fonts that are declared here, and can load them only if the files are in
    // the bundle, so both are checked.
    expect([...(info().UIAppFonts as string[])].sort()).toEqual(fileNames);
    const project = read(`ios/${projectName()}/project.pbxproj`);
    for (const name of fileNames) {
      // Pairing the name with the result makes a failure say which font is missing.
      expect([name, project.includes(`${name} in Resources`)]).toEqual([name, true]);
    }
  });
});

describe('a build from an install that did not apply the patch', () => {
  it('stops at prebuild, naming the files the patch changes', () => {
    const folder = projectCopy();
    // The installed packages, but the web view library as it comes from the registry.
    mkdirSync(join(folder, 'node_modules'));
    // Packages are linked one by one instead of through the whole folder, so that the web view
    // library can be a real copy. Reversing the patch through a link would change the repository's
    // own install.
    for (const entry of readdirSync(join(root, 'node_modules'))) {
      if (entry !== 'react-native-webview') {
        symlinkSync(join(root, 'node_modules', entry), join(folder, 'node_modules', entry));
      }
    }
    cpSync(join(root, 'node_modules/react-native-webview'), join(folder, 'node_modules/react-native-webview'), {
      recursive: true,
    });
    // This is the library's version, which names the patch file; it hides the app's version from
    // above.
    const { version } = JSON.parse(readFileSync(join(root, 'node_modules/react-native-webview/package.json'), 'utf8'));
    // Outside any repository: inside one (a temporary folder in a checkout), git apply would
    // skip the paths outside the repository's own folder and change nothing.
    execFileSync('git', ['apply', '--reverse', `patches/react-native-webview+${version}.patch`], {
      cwd: folder,
      env: { ...process.env, GIT_CEILING_DIRECTORIES: dirname(folder) },
    });
    // Makes sure the reversal took effect, so that the failure expected below has the missing
    // patch as its cause.
    expect(
      readFileSync(join(folder, 'node_modules/react-native-webview/apple/RNCWebViewImpl.m'), 'utf8'),
    ).not.toContain('didCommitNavigation');

    let failure: { stderr?: Buffer; stdout?: Buffer } | undefined;
    try {
      prebuild(folder);
    } catch (error) {
      failure = error as typeof failure;
    }
    // Asserted outside the try, so a prebuild that succeeds fails the test.
    expect(failure).toBeDefined();
    // Both streams are joined, so it does not matter to which one the CLI writes the plugin's
    // error.
    const output = `${failure?.stdout ?? ''}${failure?.stderr ?? ''}`;
    expect(output).toContain('withPatchedWebView: react-native-webview is not patched');
    expect(output).toContain('android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java');
    expect(output).toContain('apple/RNCWebViewImpl.m');
  }, 180_000);
});

describe('eas.json', () => {
  it('has development, preview and production builds, each raising the build number kept in app.json', () => {
    expect(easJson.cli.appVersionSource).toBe('local');
    expect(Object.keys(easJson.build).sort()).toEqual(['development', 'preview', 'production']);
    // The exact list of profiles above keeps this loop from passing on an empty object.
    for (const profile of Object.values<{ autoIncrement?: boolean }>(easJson.build)) {
      expect(profile.autoIncrement).toBe(true);
    }
    expect(existsSync(join(root, appJson.expo.android.adaptiveIcon.foregroundImage))).toBe(true);
  });
});
