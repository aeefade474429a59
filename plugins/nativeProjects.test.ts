import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import plist from '@expo/plist';

import { iconFamily, poppins } from '@/theme/fontFamilies';

// The native projects as `expo prebuild` makes them from app.json and the plugins, offline,
// from the template the installed expo ships, in a folder of their own.
const root = join(__dirname, '..');
const appJson = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'));
// Every family the app draws with; a built-in font is found by it (src/theme/fonts.ts).
const fontFamilies = [...Object.values(poppins), iconFamily].sort();
const easJson = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
let out: string;

beforeAll(() => {
  out = mkdtempSync(join(tmpdir(), 'quarvel-prebuild-'));
  for (const entry of ['app.json', 'package.json', 'tsconfig.json', 'index.ts', 'assets', 'public', 'plugins']) {
    cpSync(join(root, entry), join(out, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(out, 'node_modules'), 'dir');
  execFileSync(
    process.execPath,
    [
      join(root, 'node_modules/expo/bin/cli'),
      'prebuild',
      '--no-install',
      '--clean',
      '--template',
      join(root, 'node_modules/expo/template.tgz'),
    ],
    { cwd: out, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' }, stdio: 'pipe' },
  );
}, 180_000);

afterAll(() => {
  if (out) rmSync(out, { recursive: true, force: true });
});

const read = (path: string) => readFileSync(join(out, path), 'utf8');
const version = appJson.expo.version;

describe('the Android project', () => {
  const manifest = () => read('android/app/src/main/AndroidManifest.xml');
  const permissions = (removed: boolean) =>
    [...manifest().matchAll(/<uses-permission android:name="android\.permission\.(\w+)"([^>]*)\/>/g)]
      .filter(([, , rest]) => rest!.includes('tools:node="remove"') === removed)
      .map(([, name]) => name)
      .sort();

  it('asks for exactly the camera, the internet and the network state, and removes what libraries add', () => {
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
    const activity = manifest().slice(manifest().indexOf('<activity'), manifest().indexOf('</activity>'));
    expect(activity).not.toContain('<data android:scheme');
  });

  it('has the package id, the version, the adaptive icon and the debug key only for debug builds', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain("applicationId 'de.quarvel.scanner'");
    expect(gradle).toContain(`versionCode ${appJson.expo.android.versionCode}`);
    expect(gradle).toContain(`versionName "${version}"`);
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
    const files = readdirSync(join(out, 'android/app/src/main/assets/fonts'));
    expect(files.sort()).toEqual(fontFamilies.map((family) => `${family}.ttf`));
  });

  it('draws edge to edge with no scrim over the navigation bar', () => {
    expect(read('android/gradle.properties')).toMatch(/^edgeToEdgeEnabled=true$/m);
    expect(read('android/app/src/main/res/values/styles.xml')).toMatch(
      /<style name="AppTheme"[^]*<item name="android:enforceNavigationBarContrast"[^>]*>false<\/item>[^]*?<\/style>/,
    );
  });
});

describe('the iOS project', () => {
  const projectName = () => readdirSync(join(out, 'ios')).find((name) => name.endsWith('.xcodeproj'))!;
  const info = () => {
    const folder = projectName().replace(/\.xcodeproj$/, '');
    return plist.parse(read(`ios/${folder}/Info.plist`)) as Record<string, unknown>;
  };

  it('is German, with only the German camera text', () => {
    expect(info().CFBundleDevelopmentRegion).toBe('de');
    const project = read(`ios/${projectName()}/project.pbxproj`);
    expect(project).toMatch(/developmentRegion = de;/);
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
    expect(Object.keys(info()).filter((key) => key.endsWith('UsageDescription'))).toEqual(['NSCameraUsageDescription']);
  });

  it('has the bundle id, the version and build number, no URL scheme, and declares no non-exempt encryption', () => {
    expect(read(`ios/${projectName()}/project.pbxproj`)).toContain('PRODUCT_BUNDLE_IDENTIFIER = "de.quarvel.scanner";');
    expect(info().CFBundleShortVersionString).toBe(version);
    expect(info().CFBundleVersion).toBe(appJson.expo.ios.buildNumber);
    expect(info().ITSAppUsesNonExemptEncryption).toBe(false);
    // Nothing opens the app by an address of its own.
    expect(info().CFBundleURLTypes).toBeUndefined();
  });

  it('has every font built in and declared', () => {
    const fileNames = fontFamilies.map((family) => `${family}.ttf`);
    expect([...(info().UIAppFonts as string[])].sort()).toEqual(fileNames);
    const project = read(`ios/${projectName()}/project.pbxproj`);
    for (const name of fileNames) {
      expect([name, project.includes(`${name} in Resources`)]).toEqual([name, true]);
    }
  });
});

describe('eas.json', () => {
  it('has development, preview and production builds, each raising the build number kept in app.json', () => {
    expect(easJson.cli.appVersionSource).toBe('local');
    expect(Object.keys(easJson.build).sort()).toEqual(['development', 'preview', 'production']);
    for (const profile of Object.values<{ autoIncrement?: boolean }>(easJson.build)) {
      expect(profile.autoIncrement).toBe(true);
    }
    expect(existsSync(join(root, appJson.expo.android.adaptiveIcon.foregroundImage))).toBe(true);
  });
});
