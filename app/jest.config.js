const path = require('path');

const root = path.resolve(__dirname, '..');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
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
