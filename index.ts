// Gesture handling first: the stack navigator relies on it. The browser starts
// from index.web.ts instead ("main" names the entry without its extension).
import 'react-native-gesture-handler';

import { register } from './src/app/register';

register();
