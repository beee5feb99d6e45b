import { Platform, StatusBar } from 'react-native';

/** The status bar's current height on Android (drawn translucent there), 20 layout units elsewhere. */
export function statusBarOffset(): number {
  return Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 20;
}
