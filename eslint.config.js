// Expo's flat config, plus the rules this project keeps: hooks deps as errors and device libraries
// only behind app/src/platform, so the web build and tests have one place to swap them.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const deviceLibraries = [
  '@react-native-async-storage/async-storage',
  '@react-native-google-signin/google-signin',
  'expo-apple-authentication',
  'expo-audio',
  'expo-crypto',
  'expo-haptics',
  'expo-image-manipulator',
  'expo-image-picker',
  'expo-screen-orientation',
  'expo-secure-store',
  'expo-status-bar',
  'expo-web-browser',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['**/node_modules/**', '**/dist/**', 'app/.expo/**', 'server/data/**'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['**/*.config.js', 'app/plugins/**/*.js', 'scripts/**/*.mjs', 'art/**/*.mjs'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/src/platform/**', 'app/jest.setup.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: deviceLibraries.map((name) => ({
            name,
            message: 'Device services are reached through app/src/platform.',
          })),
        },
      ],
    },
  },
]);
