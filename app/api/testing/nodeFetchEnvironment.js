// Jest environment for tests that talk to real servers on 127.0.0.1. The preset replaces fetch
// with the native-module fetch (mocked here, so it never reaches the network); this keeps Node's
// own fetch and its companions aside so `useNodeFetch()` can put them back.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NodeFetchEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeHttp = {
      fetch: globalThis.fetch,
      AbortController: globalThis.AbortController,
      AbortSignal: globalThis.AbortSignal,
      Headers: globalThis.Headers,
      Request: globalThis.Request,
      Response: globalThis.Response,
    };
  }
};
