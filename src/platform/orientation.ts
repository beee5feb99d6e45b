import * as ScreenOrientation from 'expo-screen-orientation';

// A refused lock or unlock leaves the display as it is.
const settle = (change: Promise<void>) => void change.catch(() => undefined);

/** The sign-in screen is laid out for portrait only. */
export function lockPortrait(): void {
  settle(ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP));
}

/** The media fill the display best lying down. */
export function lockLandscape(): void {
  settle(ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE));
}

/** The lesson reads in any orientation. */
export function releaseOrientation(): void {
  settle(ScreenOrientation.unlockAsync());
}
