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

// Web only: a library's namespace import of react-native is served by a module that
// holds just what that library reads, so the page does not carry all of react-native-web.
const narrowedReactNative = {
  [path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js')]:
    path.resolve(__dirname, 'metro', 'stackReactNative.web.js'),
};
// The names a namespace import of react-native reaches by the time it is resolved.
const WHOLE_REACT_NATIVE = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
// The database module reaches its debugging client only in development builds.
const DEV_ONLY = { 'expo/devtools': path.join('expo-sqlite', 'build', 'SQLiteDevToolsClient.js') };
const production = process.env.NODE_ENV === 'production';
// Web only: the stack navigator's import of its elements package reaches only the names it reads.
const NAVIGATION_MODULES = path.join('node_modules', '@react-navigation') + path.sep;
const STACK_MODULES = path.join('node_modules', '@react-navigation', 'stack', 'lib', 'module') + path.sep;
const stackElements = path.resolve(__dirname, 'metro', 'stackElements.web.js');
// Web only: the stack navigator's colour helper, for the two calls it makes there.
const color = path.resolve(__dirname, 'metro', 'color.web.js');
// Web only: the gesture libraries' FlatList, which no gesture area of the web build holds.
const GESTURE_LIBRARIES = ['react-native-gesture-handler', 'react-native-reanimated'].map(
  (name) => path.join('node_modules', name) + path.sep
);
const WEB_FLAT_LIST = 'react-native-web/dist/exports/FlatList';
const gestureFlatList = path.resolve(__dirname, 'metro', 'gestureFlatList.web.js');
// Web only: Animated without its animated list components.
const ANIMATED_EXPORT = path.join('react-native-web', 'dist', 'exports', 'Animated', 'index.js');
const animated = path.resolve(__dirname, 'metro', 'animated.web.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && WHOLE_REACT_NATIVE.has(moduleName)) {
    const narrowed = Object.entries(narrowedReactNative).find(([origin]) => context.originModulePath.endsWith(origin));
    if (narrowed) return { type: 'sourceFile', filePath: narrowed[1] };
  }
  if (platform === 'web' && moduleName === '@react-navigation/elements' && context.originModulePath.includes(STACK_MODULES)) {
    return { type: 'sourceFile', filePath: stackElements };
  }
  if (platform === 'web' && moduleName.endsWith('/Animated/Animated') && context.originModulePath.endsWith(ANIMATED_EXPORT)) {
    return { type: 'sourceFile', filePath: animated };
  }
  if (platform === 'web' && moduleName === 'color' && context.originModulePath.includes(NAVIGATION_MODULES)) {
    return { type: 'sourceFile', filePath: color };
  }
  if (
    platform === 'web' &&
    moduleName === WEB_FLAT_LIST &&
    GESTURE_LIBRARIES.some((library) => context.originModulePath.includes(library))
  ) {
    return { type: 'sourceFile', filePath: gestureFlatList };
  }
  if (production && DEV_ONLY[moduleName] && context.originModulePath.endsWith(DEV_ONLY[moduleName])) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

const devCourseServer = process.env.LUMAREL_DEV_COURSE_SERVER;
if (devCourseServer) {
  const { forwardToCourseServer } = require('./scripts/devProxy');
  config.server.enhanceMiddleware = (metroMiddleware) => forwardToCourseServer(devCourseServer, metroMiddleware);
}

module.exports = config;
