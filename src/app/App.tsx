import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resumeDownloads, startSendingQueued } from '../services';
import { AlertHost } from './AlertHost';
import { Navigator } from './Navigator';
import { registration } from './registration';
import { RootView } from './RootView';
import { StoreUnavailableNotice } from './StoreUnavailableNotice';

const DOCUMENT_TITLE = { formatter: () => registration.displayName };

export function App() {
  useEffect(resumeDownloads, []);
  // Completions and messages kept without a connection go as soon as a request can.
  useEffect(startSendingQueued, []);
  return (
    <RootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        {/* Edge to edge, the status bar is always see-through: only its dark content is set. */}
        <StatusBar style="dark" />
        {/* The browser tab keeps the app's name whatever the screens call themselves. */}
        <NavigationContainer documentTitle={DOCUMENT_TITLE}>
          <Navigator />
        </NavigationContainer>
        <AlertHost />
        <StoreUnavailableNotice />
      </SafeAreaProvider>
    </RootView>
  );
}
