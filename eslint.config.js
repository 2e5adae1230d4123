// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-web/*',
      'e2e-results/*',
      'e2e-web/*',
      'bench-results/*',
      'screenshots/*',
      'web-build/*',
      'coverage/*',
      '.expo/*',
      'android/*',
      'ios/*',
    ],
  },
  {
    rules: {
      // The app writes no logs: nothing about a student may reach a device log.
      'no-console': 'error',
    },
  },
  {
    // Playwright fixtures: `use` is the fixture callback, and `{}` asks for no other fixture.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
