// Async storage has no device under jest: use the library's own in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// jest-expo stubs fetch and there is no XMLHttpRequest under jest, so axios's browser adapter
// would send nothing: use its Node build, which speaks real HTTP to the local test servers.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// Every test that loads the term screen (the whole navigation map does) brings its native parts:
// the pronunciation player needs an audio device and the video pages a native web view. The
// stand-ins keep what they were given, so a test can drive and read them.
jest.mock('expo-audio', () => require('./fakeExpoAudio'));
jest.mock('react-native-webview', () => require('./fakeWebView'));
