// Where the web bundle takes a module of our own instead of the one a library asks for. Each
// redirect names the library file it is meant for (`catches`), so that a test can tell when a
// library moves or changes that file and the redirect would silently stop applying.
const path = require('path');

const METRO = __dirname;
const inModules = (...parts) => path.join('node_modules', ...parts);
const NAVIGATION_MODULES = inModules('@react-navigation') + path.sep;
const STACK_MODULES = inModules('@react-navigation', 'stack', 'lib', 'module') + path.sep;
const GESTURE_LIBRARIES = ['react-native-gesture-handler', 'react-native-reanimated'].map((name) => inModules(name) + path.sep);
// The names a namespace import of react-native reaches by the time it is resolved.
const WHOLE_REACT_NATIVE = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
const INTERACTION_MANAGER = inModules('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js');
const ANIMATED_EXPORT = inModules('react-native-web', 'dist', 'exports', 'Animated', 'index.js');
const WEB_FLAT_LIST = 'react-native-web/dist/exports/FlatList';
const DEV_TOOLS_CLIENT = inModules('expo-sqlite', 'build', 'SQLiteDevToolsClient.js');

/**
 * `applies(moduleName, origin)` says whether the request of `moduleName` from the file `origin`
 * is redirected; `to` is our module (or none: an empty module). `catches` is a library file the
 * redirect is meant for and what that file imports there.
 */
const REDIRECTS = [
  {
    // A namespace import of react-native would pull in every react-native-web export.
    name: 'the stack navigator reads only InteractionManager from react-native',
    platform: 'web',
    applies: (moduleName, origin) => WHOLE_REACT_NATIVE.has(moduleName) && origin.endsWith(INTERACTION_MANAGER),
    to: path.join(METRO, 'stackReactNative.web.js'),
    catches: { file: INTERACTION_MANAGER, request: 'react-native', source: /import \* as ReactNative from 'react-native'/ },
  },
  {
    name: "the stack navigator's elements, without the parts no screen draws",
    platform: 'web',
    applies: (moduleName, origin) => moduleName === '@react-navigation/elements' && origin.includes(STACK_MODULES),
    to: path.join(METRO, 'stackElements.web.js'),
    catches: {
      file: inModules('@react-navigation', 'stack', 'lib', 'module', 'views', 'Header', 'Header.js'),
      request: '@react-navigation/elements',
      source: /from '@react-navigation\/elements'/,
    },
  },
  {
    name: 'Animated without its animated lists',
    platform: 'web',
    applies: (moduleName, origin) => moduleName.endsWith('/Animated/Animated') && origin.endsWith(ANIMATED_EXPORT),
    to: path.join(METRO, 'animated.web.js'),
    catches: {
      file: ANIMATED_EXPORT,
      request: '../../vendor/react-native/Animated/Animated',
      source: /from '\.\.\/\.\.\/vendor\/react-native\/Animated\/Animated'/,
    },
  },
  {
    name: "the navigators' colour helper, for the two calls they make",
    platform: 'web',
    applies: (moduleName, origin) => moduleName === 'color' && origin.includes(NAVIGATION_MODULES),
    to: path.join(METRO, 'color.web.js'),
    catches: {
      file: inModules('@react-navigation', 'stack', 'lib', 'module', 'views', 'Stack', 'Card.js'),
      request: 'color',
      source: /import Color from 'color'/,
    },
  },
  {
    // The web preset rewrites the libraries' `FlatList` of react-native to this path.
    name: "the gesture libraries' FlatList, which no gesture area of the web build holds",
    platform: 'web',
    applies: (moduleName, origin) => moduleName === WEB_FLAT_LIST && GESTURE_LIBRARIES.some((library) => origin.includes(library)),
    to: path.join(METRO, 'gestureFlatList.web.js'),
    catches: {
      file: inModules('react-native-gesture-handler', 'lib', 'module', 'components', 'GestureComponents.js'),
      request: WEB_FLAT_LIST,
      source: /FlatList as RNFlatList[^;]*from 'react-native'/,
    },
  },
  {
    // The database module reaches its debugging client only in development builds.
    name: "the database's debugging client, in production builds",
    production: true,
    applies: (moduleName, origin) => moduleName === 'expo/devtools' && origin.endsWith(DEV_TOOLS_CLIENT),
    to: null,
    catches: { file: DEV_TOOLS_CLIENT, request: 'expo/devtools', source: /require\('expo\/devtools'\)/ },
  },
];

/** The redirect that applies to a request, if any. */
function redirectFor(moduleName, origin, platform, production) {
  return REDIRECTS.find(
    (redirect) =>
      (!redirect.platform || redirect.platform === platform) &&
      (!redirect.production || production) &&
      redirect.applies(moduleName, origin)
  );
}

module.exports = { REDIRECTS, redirectFor };
