import { useRef, type ReactNode } from 'react';
import { View } from 'react-native';

import { useScreenFocus, type FocusEvents } from './screenFocus';

/**
 * Wraps every screen of the navigator: when a screen becomes the top one, focus moves to its
 * first heading, or back to the control a reader left it from.
 */
export function ScreenFocusLayout({ navigation, children }: { navigation: FocusEvents; children: ReactNode }) {
  const container = useRef<View>(null);
  useScreenFocus(container, navigation);
  return (
    // Each screen is the page's main content while it is on top (the ones below are hidden).
    <View ref={container} role="main" style={{ flex: 1 }}>
      {children}
    </View>
  );
}
