// Component tests render the real navigator, which needs gesture handling set up.
import 'react-native-gesture-handler/jestSetup';
