import { NavigationContainer } from '@react-navigation/native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Navigator } from './Navigator';
import { StoreUnavailableNotice } from './StoreUnavailableNotice';

export function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Navigator />
        </NavigationContainer>
        <StoreUnavailableNotice />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
