// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Outside services and device features are reached only through the adapters in src/platform.
const SDKS = [
  'react-native-google-mobile-ads',
  '@react-native-firebase/*',
  'react-native-onesignal',
  'expo-video',
  'react-native-webview',
  'expo-screen-orientation',
  'expo-navigation-bar',
  'expo-keep-awake',
  '@react-native-async-storage/async-storage',
  'expo-image',
  'expo-status-bar',
  'react-native-toast-message',
];

// Imports point one way: views → widgets → providers → models → helpers → platform. A layer
// may import the layers after it, never one before it.
const LAYERS = ['views', 'widgets', 'providers', 'models', 'helpers', 'platform'];

// The route table is the app's navigation vocabulary: whatever opens a screen names its route
// and parameters from it, whatever layer it sits in.
const ROUTES = './src/views/routes.ts';

// The few files whose place in the tree is fixed although they reach an earlier layer.
const LAYER_EXCEPTIONS = [
  {
    // The shared placeholders (waiting, error mark, no connection) are views built from widgets.
    file: 'src/helpers/Guards.tsx',
    may: ['widgets'],
  },
  {
    // A tapped message names a record: this loads it from its provider and opens its screen.
    file: 'src/helpers/Notifications.ts',
    may: ['providers', 'models'],
  },
  {
    // The bottom bar draws the home screen's items, whose type lives with the home rules.
    file: 'src/widgets/HomeBottomBar.tsx',
    may: ['views'],
  },
];

function layerZones(may = []) {
  const zones = [];
  LAYERS.forEach((layer, index) => {
    for (const earlier of LAYERS.slice(0, index)) {
      if (may.includes(earlier)) continue;
      zones.push({
        target: `./src/${layer}`,
        from: `./src/${earlier}`,
        except: earlier === 'views' ? [ROUTES.replace('./src/views/', './')] : [],
        message: `src/${layer} may not import from src/${earlier} (imports point views → widgets → providers → models → helpers → platform).`,
      });
    }
  });
  return zones;
}

// Screens share code through modules of their own (detailStyles, sectionRequest, ...), never by
// importing one another. The home screen hosts the dashboard tab, which is its one child screen.
const SCREENS = [
  'HomeView',
  'IndexView',
  'BrowserView',
  'MoviesView',
  'SeriesView',
  'KidsView',
  'LivetvView',
  'MovieDetail',
  'SerieDetail',
  'LivetvDetail',
  'VideoView',
  'Search',
  'NotFoundView',
];
const HOSTED = { HomeView: ['IndexView'] };

const screenZones = SCREENS.map((screen) => ({
  target: `./src/views/${screen}.tsx`,
  from: SCREENS.filter((other) => other !== screen && !(HOSTED[screen] ?? []).includes(other)).map(
    (other) => `./src/views/${other}.tsx`,
  ),
  message:
    'A screen does not import another screen; move what they share into a module of its own.',
}));

function layerRule(may) {
  return ['error', { zones: [...layerZones(may), ...screenZones] }];
}

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'node_modules/*',
      'e2e-artifacts/*',
      'bench-artifacts/*',
      'android/*',
      'ios/*',
      '.expo/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    settings: {
      // An adapter is imported by its plain name and found by its device twin, as Metro does.
      'import/resolver': {
        typescript: {
          extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.d.ts', '.js', '.jsx', '.json'],
        },
      },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'react/no-array-index-key': 'error',
      // Imports in three groups: packages, the app's own modules by their `@/` name, then
      // modules further up by relative path (test helpers), then neighbours; alphabetical in each.
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', 'parent', ['sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: SDKS.map((group) => ({
            group: [group],
            message: 'Use the adapter in src/platform/ instead.',
          })),
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': layerRule() },
  },
  ...LAYER_EXCEPTIONS.map(({ file, may }) => ({
    files: [file],
    rules: { 'import/no-restricted-paths': layerRule(may) },
  })),
  {
    files: [
      'src/platform/**',
      'app.config.ts',
      'plugins/**',
      'test-utils/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Tests load modules after pointing the build configuration at their own server.
    files: ['**/*.test.ts', '**/*.test.tsx', 'test-utils/**/*.ts', 'test-utils/**/*.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
