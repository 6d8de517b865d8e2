// The React Native test environment with Node's own fetch. Expo replaces `fetch` with its native
// client, which has no network under jest; the backend client's tests speak real HTTP to local
// servers through Node's instead.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NodeFetchEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
};
