// https://docs.expo.dev/guides/using-eslint/
const fs = require('node:fs');
const path = require('node:path');

// The project's root: the folder of this file.
const ROOT = path.dirname(require.resolve('./package.json'));

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// What each folder of src/ may import of the app's other folders, from the bottom up: lib/ holds
// plain helpers and platform/ the adapters, and neither knows anything of the app; records read
// JSON and need nothing; texts and the theme sit below the session and the API client, and the
// form rules above them; the hooks, drafts, the message queue and the navigation hold no drawing.
const LAYERS = {
  lib: [],
  platform: [],
  models: ['lib'],
  theme: ['lib'],
  settings: ['lib', 'platform'],
  i18n: ['lib', 'models', 'platform'],
  session: ['lib', 'platform', 'settings', 'models', 'i18n'],
  api: ['lib', 'platform', 'settings', 'models', 'i18n', 'session'],
  rules: ['lib', 'platform', 'settings', 'models', 'i18n', 'session', 'api'],
};
const DRAWING = ['views', 'screens'];
const QUIET = ['hooks', 'drafts', 'snacks', 'nav'];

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
      // No two modules of the app import each other, even through others or for a type only:
      // a reader should find each one's dependencies below it.
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // Packages first, then the app's own modules, each group in the order of its paths.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', ['internal', 'parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // The layers of src/ depend one way only (see LAYERS below); views are shared by the screens
    // and never reach back into one; a screen is reached only from the root and the shell, which
    // put the screens on the navigators.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones(),
            {
              target: './src/!(test_kit)/**/!(*.test).{ts,tsx}',
              from: './src/test_kit',
              message: 'test_kit/ is for tests only.',
            },
            {
              // Each service has one adapter, so tests replace it in one place and the browser
              // twin (`.web.ts`) is picked by the bundler, not by a branch in a screen.
              target: ['./src/!(platform)/**', './src/*.tsx'],
              from: [
                './node_modules/@react-native-async-storage',
                './node_modules/@react-native-community/datetimepicker',
                './node_modules/expo-clipboard',
                './node_modules/expo-crypto',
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
            ...screenZones(),
          ],
        },
      ],
    },
  },
  {
    // Screens and views name a colour or a text size by its meaning in theme/theme, never by its
    // value nor by the raw palette, so that one meaning keeps one look across the app.
    files: ['src/screens/**/*.{ts,tsx}', 'src/views/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#([0-9A-Fa-f]{3,4}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/]',
          message:
            'Name the colour from theme/theme (colors, tiles, pills, tones) instead of its hex.',
        },
        {
          selector:
            "Property:matches([key.name='fontSize'], [key.value='fontSize']):matches([value.type='Literal'], [value.type='UnaryExpression'][value.argument.type='Literal'])",
          message: 'Take the size from the type scale in theme/theme (textSize, textStyles).',
        },
        {
          selector: "Property[key.name='fontWeight'][value.type='Literal'][value.value!='normal']",
          message: 'Take the weight with its face: typography() in theme/theme.',
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/theme/theme'],
              importNames: ['palette'],
              message:
                'Name the colour by its meaning (colors, tiles, pills, tones), not the raw palette.',
            },
          ],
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

function srcFolders() {
  return fs
    .readdirSync(path.join(ROOT, 'src'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== 'test_kit')
    .map((entry) => entry.name);
}

function layerZones() {
  const folders = srcFolders();
  const zones = Object.entries(LAYERS).map(([folder, allowed]) => ({
    target: `./src/${folder}/**/!(*.test).{ts,tsx}`,
    from: folders.filter((f) => f !== folder && !allowed.includes(f)).map((f) => `./src/${f}`),
    message: `${folder}/ may import only ${allowed.length ? allowed.join(', ') : 'nothing of the app'}.`,
  }));
  zones.push({
    target: QUIET.map((f) => `./src/${f}`),
    from: DRAWING.map((f) => `./src/${f}`),
    message: `${QUIET.join(', ')} hold no drawing and never import views or screens.`,
  });
  return zones;
}

// A screen (a file or a folder of its pieces) imports no other screen; the shell puts them all on
// the navigators. Tests that drive several screens at once sit beside them.
function screenZones() {
  const dir = path.join(ROOT, 'src', 'screens');
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.name !== 'shell' && !/\.test\.tsx?$/.test(entry.name))
    .map((entry) => ({
      target: entry.isDirectory()
        ? `./src/screens/${entry.name}/!(*.test).{ts,tsx}`
        : `./src/screens/${entry.name}`,
      from: './src/screens',
      except: [`./${entry.name}`],
      message: 'Only the shell puts screens on the navigators; share a piece through views/.',
    }));
}

/** The asset types Expo's own lint lets a module require. */
function expoRequireAllow() {
  for (const config of [expoConfig].flat(Infinity)) {
    const rule = config.rules?.['@typescript-eslint/no-require-imports'];
    if (rule) return rule[1].allow;
  }
  throw new Error("eslint-config-expo no longer sets no-require-imports' asset list");
}
