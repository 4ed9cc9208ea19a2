// The React Native test environment, keeping Node's own fetch for tests that talk to the devserver.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Request, Response, Headers, FormData, Blob, AbortController, AbortSignal };
  }
};
