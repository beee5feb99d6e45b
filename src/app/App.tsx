import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { whenIdle } from '../platform/idle';
import { startSendingQueued } from '../services';
import { AlertHost } from './AlertHost';
import { Navigator } from './Navigator';
import { registration } from './registration';
import { RootView } from './RootView';
import { StoreUnavailableNotice } from './StoreUnavailableNotice';

const DOCUMENT_TITLE = { formatter: () => registration.displayName };

// Downloads left under way when the app last closed go on once the first screen is up.
const resumeDownloads = () => void import('../services/downloads').then((downloads) => downloads.prepareDownloads()).catch(() => undefined);

export function App() {
  useEffect(() => whenIdle(resumeDownloads), []);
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
