import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Navigator } from './Navigator';
import { registration } from './registration';
import { RootView } from './RootView';
import { StoreUnavailableNotice } from './StoreUnavailableNotice';

const DOCUMENT_TITLE = { formatter: () => registration.displayName };

export function App() {
  return (
    <RootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        {/* The browser tab keeps the app's name whatever the screens call themselves. */}
        <NavigationContainer documentTitle={DOCUMENT_TITLE}>
          <Navigator />
        </NavigationContainer>
        <StoreUnavailableNotice />
      </SafeAreaProvider>
    </RootView>
  );
}
