import * as ScreenOrientation from 'expo-screen-orientation';

// The media fill the display best lying down; a refused lock leaves the display as it is.
export function lockLandscape(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE).catch(() => undefined);
}
