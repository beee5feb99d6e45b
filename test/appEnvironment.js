// The component tests' environment: React Native's, with Node's own fetch kept aside as
// `nodeFetch` before the app's runtime puts the phone's in its place (which has no network under
// Jest), for the tests whose services talk to a real server on 127.0.0.1.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch;
  }
};
