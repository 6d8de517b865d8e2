// Two projects: the app under the Expo preset, and tests that drive the app's backend client
// against the real reference backend (a child process on a random port).
const allowList = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-toast-message',
  'react-native-render-html',
  '@native-html/.*',
  'react-native-image-zoom-viewer',
  'react-native-image-pan-zoom',
  'react-native-dropdown-picker',
  'react-native-webview',
  'react-redux',
  'immer',
  '@reduxjs/toolkit',
  'redux',
  'reselect',
  'redux-saga',
  '@redux-saga',
  'redux-persist',
].join('|');

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/test/jestEnvironment.js',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      transformIgnorePatterns: [`node_modules/(?!(${allowList}))`],
      setupFiles: ['<rootDir>/test/setupJest.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setupTestingLibrary.ts'],
    },
  ],
};
