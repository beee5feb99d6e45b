const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { redirectFor } = require('./metro/redirects');

const config = getDefaultConfig(__dirname);
// The shipped preferences database and the web SQLite engine are bundled as assets.
config.resolver.assetExts.push('db', 'wasm');
// Node-only folders (course server, browser journeys, benchmarks) never enter the app bundle.
const nodeOnly = ['server', 'e2e', 'bench', 'data', 'scripts'].map(
  (dir) => new RegExp(`^${path.resolve(__dirname, dir).replace(/[/\\]/g, '[/\\\\]')}[/\\\\].*`)
);
config.resolver.blockList = nodeOnly;

// Modules of our own served in place of a library's, mostly to keep the web page light.
const production = process.env.NODE_ENV === 'production';
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const redirect = redirectFor(moduleName, context.originModulePath, platform, production);
  if (redirect) return redirect.to ? { type: 'sourceFile', filePath: redirect.to } : { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};

const devCourseServer = process.env.LUMAREL_DEV_COURSE_SERVER;
if (devCourseServer) {
  const { forwardToCourseServer } = require('./scripts/devProxy');
  config.server.enhanceMiddleware = (metroMiddleware) => forwardToCourseServer(devCourseServer, metroMiddleware);
}

module.exports = config;
