// Animated as the web page uses it: the animated components and the implementation, without the
// animated FlatList and SectionList. No screen of the web build animates a list, and those two
// would bring the whole virtualized-list machinery onto the first page. The testing stand-in is
// chosen only under a test runner, which never bundles with Metro.
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

export default { Image, ScrollView, Text, View, ...AnimatedImplementation };
