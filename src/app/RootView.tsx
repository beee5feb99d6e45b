import { GestureHandlerRootView } from 'react-native-gesture-handler';

// Gestures of the stack and of the slideshow need their root view on the phone.
export const RootView = GestureHandlerRootView;
