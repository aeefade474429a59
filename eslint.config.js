/* global __dirname -- the config runs in Node, as CommonJS */
const { readdirSync } = require('node:fs');
const { join } = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Each of these is used through its one module in src/platform/, so that a library can change
// in one place and tests can fake it at its boundary.
const platformLibraries = [
  'expo-camera',
  'react-native-webview',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'expo-screen-orientation',
  'expo-application',
  'expo-image-picker',
  'expo-file-system',
  'barcode-detector',
  'zxing-wasm',
].flatMap((name) => [name, `${name}/*`]);

const rules = {
  relative: { group: ['./*', '../*'], message: 'Import by the @/ alias.' },
  testing: { group: ['@/testing/*'], message: 'src/testing/ is for tests only.' },
  platform: { group: platformLibraries, message: 'Platform libraries are used through src/platform/ only.' },
  shell: { group: ['@/shell/*'], message: 'src/shell/ is the top: nothing below it imports it.' },
  texts: { group: ['@/texts'], message: 'The platform layer says what happened; the screens put it into words.' },
  webOnly: {
    group: ['@/platform/*/web/*'],
    message: "The platform's web-only modules are for its web twins (*.web.ts[x]) and each other.",
  },
  paper: {
    group: ['react-native-paper'],
    message:
      "Paper's parts come from @/views/paper (the first frame's) and @/views/paperLater, which keep the later screens' parts out of the first bundle.",
  },
};
// A screen's folder is its own: what two screens share sits beside the folders, in src/screens/.
const screenFolders = readdirSync(join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const otherScreens = (name) => ({
  group: ['@/screens/*/**', `!@/screens/${name}/**`],
  message: "A screen imports no other screen's folder; what screens share sits in src/screens/ itself.",
});
const restrict = (...names) => ({
  'no-restricted-imports': [
    'error',
    { patterns: names.map((name) => (typeof name === 'string' ? rules[name] : name)) },
  ],
});
// What the app's code outside src/platform/ keeps to; a later entry for the same files replaces
// the whole list, so each names it again.
const appRules = ['relative', 'testing', 'platform', 'shell', 'paper', 'webOnly'];
const appRulesBut = (name) => appRules.filter((rule) => rule !== name);
const tests = ['**/*.test.ts', '**/*.test.tsx'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', '.scratch/*', 'public/*', 'e2e/artifacts/*'],
  },
  {
    // Test doubles record what the libraries they stand in for were given, during render too.
    files: ['src/testing/**'],
    rules: { 'react-hooks/refs': 'off', 'react-hooks/immutability': 'off' },
  },
  // Imports in one order, which `eslint --fix` restores: libraries, then the app's own by path.
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  // Which folder may import which; tests may reach everything but by relative paths.
  { files: ['src/**/*.{ts,tsx}'], rules: restrict(...appRules) },
  { files: ['src/shell/**'], rules: restrict(...appRulesBut('shell')) },
  ...screenFolders.map((name) => ({
    files: [`src/screens/${name}/**`],
    rules: restrict(...appRules, otherScreens(name)),
  })),
  {
    files: ['src/views/paper{,Later}{,.web}.ts'],
    rules: restrict(...appRulesBut('paper')),
  },
  { files: ['src/platform/**'], rules: restrict('relative', 'testing', 'shell', 'texts', 'webOnly') },
  {
    files: ['src/platform/**/*.web.{ts,tsx}', 'src/platform/*/web/**'],
    rules: restrict('relative', 'testing', 'shell', 'texts'),
  },
  // A module that imports itself back, however far round, has no order to load in.
  { files: ['src/**/*.{ts,tsx}'], rules: { 'import/no-cycle': 'error' } },
  { files: ['src/testing/**', ...tests], rules: restrict('relative') },
]);
