// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

// The layers of src/ and the arrows between them (docs/architecture.md draws the same picture).
// Each zone names a folder and what it must never import; tests and test helpers may reach
// anything, as they build the world a layer runs in.
const NOT_IN_TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'];
const SHELL = ['./src/main.tsx', './src/navigazione', './src/controller'];
const DRAWING = ['./src/screen', './src/card', './src/component'];
const layerZones = [
  {
    target: ['./src/data', './src/models', './src/utility'],
    from: [...SHELL, ...DRAWING],
    message: 'Records, the client, shared state and rules draw nothing and know no page.',
  },
  {
    target: './src/platform',
    from: [...SHELL, ...DRAWING, './src/data', './src/models'],
    message: 'Device services stand alone.',
  },
  {
    target: './src/component',
    from: [...SHELL, './src/screen', './src/card'],
    message: 'Shared controls know no page.',
  },
  {
    target: './src/card',
    from: [...SHELL, './src/screen'],
    message: 'Cards are drawn by screens, never the other way round.',
  },
  {
    target: './src/screen',
    from: ['./src/main.tsx', './src/controller'],
    message: 'Screens are placed by the shell; they know only its router and page names.',
  },
  {
    target: ['./src/screen', './src/card', './src/component'],
    from: './src/navigazione',
    except: ['./app_router.ts', './navigation_types.ts'],
    message: 'Screens are placed by the shell; they know only its router and page names.',
  },
  {
    target: ['./src/colors', './src/gen_l10n'],
    from: './src',
    except: ['./colors', './gen_l10n'],
    message: 'The palette and the texts depend on nothing.',
  },
];

// Only the models talk to the server: everything else asks them (the client itself and its
// tests live in data/network).
const REST_CLIENT = {
  target: [
    './src/main.tsx',
    './src/navigazione',
    './src/controller',
    './src/screen',
    './src/card',
    './src/component',
    './src/utility',
    './src/platform',
    './src/data/models',
  ],
  from: './src/data/network/dio_client.ts',
  message: 'Only src/models calls the server client; ask a model.',
};

// How the shell draws its stack is its own business: pages and controls reach it through the
// router (navigazione/app_router, navigation_types) only.
const NAVIGATION_INTERNALS = {
  target: ['./src/!(navigazione)/**', './src/!(main).tsx'],
  from: [
    './src/navigazione/app_pages.*',
    './src/navigazione/history_sync.*',
    './src/navigazione/root_navigator.*',
    './src/navigazione/pages.*',
    './src/navigazione/browser_history.*',
  ],
  message: 'Navigation internals stay inside src/navigazione; use the router.',
};

// A screen file is one page: what two pages share lives in a module of its own.
// The pattern names the page in any folder ('./home_screen', '../screen/home_screen').
const ONE_PAGE_PER_FILE = {
  group: ['**/*_screen'],
  message: 'Pages share code through a common module, not through another page.',
};

// Device libraries are reached only through src/platform.
const DEVICE_LIBRARIES = [
  'expo-camera',
  'expo-haptics',
  'expo-audio',
  'expo-speech-recognition',
  'expo-secure-store',
  'expo-screen-orientation',
  'expo-file-system',
  'expo-localization',
  'expo-keep-awake',
].map((name) => ({ name, message: 'Device code lives in src/platform.' }));
const AXIOS = { name: 'axios', message: 'Screens talk to the server through the models.' };
// The preferences store is reached through the modules that own what is kept there.
const ASYNC_STORAGE = {
  name: '@react-native-async-storage/async-storage',
  message: 'Persistent state lives in models/app_cache.ts and models/outbox_store.ts.',
};
const STORE_MODULES = ['src/models/app_cache.ts', 'src/models/outbox_store.ts'];
const DRAWING_IMPORTS = { paths: [...DEVICE_LIBRARIES, ASYNC_STORAGE, AXIOS] };

// Logs go through the logger, never to the console directly.
const LOGGER = 'src/utility/logger.ts';
const CONSOLE = { name: 'console', message: 'Write logs through utility/logger.' };

module.exports = defineConfig([
  expoConfig,
  {
    files: ['*.js', 'scripts/**/*.js', 'plugins/**/*.js'],
    languageOptions: { globals: require('globals').node },
  },
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      '.tmp/*',
      'e2e/artifacts/*',
      'server/data/*',
      'bench/last-report.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    settings: {
      // expo-notifications' build files open with a comment on the export's line, so the import
      // plugin takes them for scripts and finds no enums; TypeScript checks those names instead.
      'import/ignore': [
        'node_modules[\\\\/]+@?react-native',
        'node_modules[\\\\/]+expo-notifications[\\\\/]',
      ],
    },
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: NOT_IN_TESTS,
    plugins: { tavrin: require('./scripts/eslint/no_import_circle') },
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...layerZones, REST_CLIENT, NAVIGATION_INTERNALS] },
      ],
      // In place of import/no-cycle, which cannot count type-only imports.
      'tavrin/no-import-circle': 'error',
    },
  },
  {
    // The log is written in one place, with the error's words and the secrets masked.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [LOGGER, ...NOT_IN_TESTS],
    rules: {
      'no-restricted-globals': ['error', CONSOLE],
      'no-restricted-properties': [
        'error',
        { object: 'globalThis', property: 'console', message: CONSOLE.message },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', ...STORE_MODULES, ...NOT_IN_TESTS],
    rules: { 'no-restricted-imports': ['error', { paths: [...DEVICE_LIBRARIES, ASYNC_STORAGE] }] },
  },
  {
    files: ['src/platform/**'],
    ignores: NOT_IN_TESTS,
    rules: { 'no-restricted-imports': ['error', { paths: [ASYNC_STORAGE] }] },
  },
  {
    // A later block replaces the rule's options for its files, so it repeats the device list.
    files: ['src/controller/**'],
    ignores: NOT_IN_TESTS,
    rules: { 'no-restricted-imports': ['error', DRAWING_IMPORTS] },
  },
  {
    // The tab shell places pages; a page, card or control never imports one.
    files: ['src/screen/**', 'src/card/**', 'src/component/**'],
    ignores: NOT_IN_TESTS,
    rules: {
      'no-restricted-imports': ['error', { ...DRAWING_IMPORTS, patterns: [ONE_PAGE_PER_FILE] }],
    },
  },
  {
    files: ['server/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['../../src/*', '../../src/**', '../../../src/**'],
              message: 'The demo server stands alone.',
            },
          ],
        },
      ],
    },
  },
]);
