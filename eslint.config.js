const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
]);
