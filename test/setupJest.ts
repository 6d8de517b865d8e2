// Async storage has no device under jest: use the library's own in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Expo's fetch has no network under jest: the backend client speaks real HTTP to the local test
// servers through Node's (handed in by test/jestEnvironment.js).
const { nodeFetch } = globalThis as unknown as { nodeFetch?: typeof fetch };
if (nodeFetch) {
  Object.defineProperty(globalThis, 'fetch', {
    value: nodeFetch,
    configurable: true,
    writable: true,
  });
}

// Every test that loads the term screen (the whole navigation map does) brings its native parts:
// the pronunciation player needs an audio device and the video pages a native web view. The
// stand-ins keep what they were given, so a test can drive and read them.
jest.mock('expo-audio', () => require('./fakeExpoAudio'));
jest.mock('react-native-webview', () => require('./fakeWebView'));
