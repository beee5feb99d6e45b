import * as ScreenOrientation from 'expo-screen-orientation';

// The lesson reads in any orientation; a refused unlock leaves the display as it is.
export function releaseOrientation(): void {
  ScreenOrientation.unlockAsync().catch(() => undefined);
}
