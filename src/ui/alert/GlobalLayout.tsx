import { useMemo, useRef, useState, type ReactNode } from 'react';
import { StatusBar } from 'expo-status-bar';
import { View } from 'react-native';

import type { AlertRequest } from '../alertTypes';
import { setShowAlert, type WzModalHandle } from '../modal/refOperations';
import { GlobalLayoutContext } from './GlobalLayoutContext';
import { WzAlertContainer } from './WzAlertContainer';

/** Wraps a whole screen: a see-through status bar with dark content, the screen, and its alert container above it. */
export function GlobalLayout({ children }: { children?: ReactNode }) {
  const [alertData, setAlertData] = useState<AlertRequest | null>(null);
  const showAlertRef = useRef<WzModalHandle>(null);
  const value = useMemo(
    () => ({ AlertProContext: (request: AlertRequest) => setShowAlert(showAlertRef, setAlertData, request) }),
    [],
  );
  return (
    <GlobalLayoutContext.Provider value={value}>
      {/* Edge to edge, the status bar is always see-through: only its dark content is set. */}
      <StatusBar style="dark" />
      <View style={{ flex: 1 }}>{children}</View>
      <WzAlertContainer showAlertRef={showAlertRef} alertData={alertData} />
    </GlobalLayoutContext.Provider>
  );
}
