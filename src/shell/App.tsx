/*
 * Wraps the navigator in gesture, safe-area and navigation providers, from the outside in. The
 * store notice sits beside the navigation container, so it stays mounted across route changes but
 * has no navigation context.
 */
import { NavigationContainer } from '@react-navigation/native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Navigator } from './Navigator';
import { registration } from './registration';
import { StoreUnavailableNotice } from './StoreUnavailableNotice';

/**
 * Kept outside the component so that each render passes the same object.
 */
const DOCUMENT_TITLE = { formatter: () => registration.displayName };

export function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        {/* The browser tab keeps the app's name whatever the screens call themselves. */}
        <NavigationContainer documentTitle={DOCUMENT_TITLE}>
          <Navigator />
        </NavigationContainer>
        <StoreUnavailableNotice />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
