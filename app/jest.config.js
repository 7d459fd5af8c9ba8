/**
 * Extends the jest-expo preset so that script files pass through the preset's own Babel transform
 * with one more plugin, which turns dynamic imports into requires. The preset's entry is taken
 * apart first, then rebuilt with its options and plugins kept.
 */
const path = require('path');

const expoPreset = require('jest-expo/jest-preset');

const root = path.resolve(__dirname, '..');

const SCRIPT_FILES = '\\.[jt]sx?$';
/**
 * The key has to equal the preset's own pattern exactly: a different string reads undefined here
 * and fails on destructuring, before any test runs.
 */
const [babelJest, babelOptions] = expoPreset.transform[SCRIPT_FILES];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  transform: {
    ...expoPreset.transform,
    [SCRIPT_FILES]: [
      babelJest,
      {
        ...babelOptions,
        plugins: [
          ...(babelOptions.plugins ?? []),
          require.resolve('./jest/dynamicImportAsRequire'),
        ],
      },
    ],
  },
  setupFiles: [require.resolve('react-native-gesture-handler/jestSetup.js')],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-google-signin|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-redux|immer|@reduxjs/toolkit|react-native-modal|react-native-animatable|react-native-flash-message|lottie-react-native|@lottiefiles/.*))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  rootDir: __dirname,
  roots: ['<rootDir>/src', '<rootDir>/plugins'],
  moduleDirectories: ['node_modules', path.join(root, 'node_modules')],
};
