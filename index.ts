// Gesture handling first: the stack navigator relies on it.
import 'react-native-gesture-handler';

import { register } from './src/shell/register';

register();
