const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The shipped preferences database and the web SQLite engine are bundled as assets.
config.resolver.assetExts.push('db', 'wasm');
// Node-only folders (course server, browser journeys, benchmarks) never enter the app bundle.
const nodeOnly = ['server', 'e2e', 'bench', 'data', 'scripts'].map(
  (dir) => new RegExp(`^${path.resolve(__dirname, dir).replace(/[/\\]/g, '[/\\\\]')}[/\\\\].*`)
);
config.resolver.blockList = nodeOnly;

const devCourseServer = process.env.LUMAREL_DEV_COURSE_SERVER;
if (devCourseServer) {
  const { forwardToCourseServer } = require('./scripts/devProxy');
  config.server.enhanceMiddleware = (metroMiddleware) => forwardToCourseServer(devCourseServer, metroMiddleware);
}

module.exports = config;
