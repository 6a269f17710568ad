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
