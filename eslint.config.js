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
    // The layers of src/ depend one way only: platform adapters know nothing of the app; core and
    // models (and the nav and hooks behind the screens) know nothing of what draws; views are shared by the screens and never reach back into
    // one; screens are reached only from the root and the shell, which put them on the navigators
    // (and the profile unit, which also holds the bank account and renewal screens).
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/platform',
              from: [
                './src/core',
                './src/models',
                './src/nav',
                './src/hooks',
                './src/views',
                './src/screens',
              ],
              message: 'platform/ adapts platform services and imports nothing of the app.',
            },
            {
              target: ['./src/core', './src/models', './src/nav', './src/hooks'],
              from: ['./src/views', './src/screens'],
              message:
                'core/, models/, nav/ and hooks/ hold no drawing and never import views or screens.',
            },
            {
              target: './src/models',
              from: ['./src/platform'],
              message: 'models/ only reads JSON into records.',
            },
            {
              // Each service has one adapter, so tests replace it in one place and the browser
              // twin (`.web.ts`) is picked by the bundler, not by a branch in a screen.
              target: ['./src/!(platform)/**', './src/*.tsx'],
              from: [
                './node_modules/@react-native-async-storage',
                './node_modules/@react-native-community/datetimepicker',
                './node_modules/expo-clipboard',
                './node_modules/expo-document-picker',
                './node_modules/expo-file-system',
                './node_modules/expo-font',
                './node_modules/expo-image-manipulator',
                './node_modules/expo-image-picker',
                './node_modules/expo-local-authentication',
                './node_modules/expo-secure-store',
                './node_modules/expo-sharing',
                './node_modules/expo-splash-screen',
                './node_modules/expo-status-bar',
                './node_modules/expo/fetch.js',
                './node_modules/react-native-view-shot',
              ],
              message: 'Platform services are reached through their adapter in platform/.',
            },
            {
              target: './src/views',
              from: ['./src/screens'],
              message: 'views/ are shared by the screens and never import one.',
            },
            {
              target: './src/screens/!(shell|profile_screen|*.test).tsx',
              from: './src/screens/!(*.test).tsx',
              message:
                'Only the shell puts screens on the navigators; share a piece through views/.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens and views name a colour or a text size by its meaning in core/theme, never by its
    // value, so that one meaning keeps one look across the app.
    files: ['src/screens/**/*.{ts,tsx}', 'src/views/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#([0-9A-Fa-f]{3,4}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/]',
          message:
            'Name the colour from core/theme (colors, tiles, pills, tones) instead of its hex.',
        },
        {
          selector:
            "Property:matches([key.name='fontSize'], [key.value='fontSize']):matches([value.type='Literal'], [value.type='UnaryExpression'][value.argument.type='Literal'])",
          message: 'Take the size from the type scale in core/theme (textSize, textStyles).',
        },
      ],
    },
  },
  {
    // metro.config.js adds the browser's WOFF2 faces to the asset types: they are required as the
    // other assets are (src/platform/fonts.ts), so the lint's list of asset types gains them too.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': [
        'warn',
        { allow: [...expoRequireAllow(), '\\.woff2$'] },
      ],
    },
  },
  {
    // Playwright fixtures: `use` is the fixture callback, and `{}` asks for no other fixture.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);

/** The asset types Expo's own lint lets a module require. */
function expoRequireAllow() {
  for (const config of [expoConfig].flat(Infinity)) {
    const rule = config.rules?.['@typescript-eslint/no-require-imports'];
    if (rule) return rule[1].allow;
  }
  throw new Error("eslint-config-expo no longer sets no-require-imports' asset list");
}
