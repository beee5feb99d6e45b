import * as ScreenOrientation from 'expo-screen-orientation';

// The login screen is laid out for portrait only; a refused lock leaves the display as it is.
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
}
