// Component tests: React Native's resolver, with the worklets library resolved to its own
// browser implementation, since its native part does not exist under Jest.
const reactNative = require('@react-native/jest-preset/jest/resolver');
const worklets = require('react-native-worklets/jest/resolver');

module.exports = (request, options) =>
  worklets(request, { ...options, defaultResolver: (path, next) => reactNative(path, { ...next, defaultResolver: options.defaultResolver }) });
