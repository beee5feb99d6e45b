// The app's own origin on Android: relative server addresses (the defaults point at the
// course server that also serves the web build) resolve against the developer machine
// as the emulator sees it. A device build sets absolute addresses instead.
export const NATIVE_ORIGIN = 'http://10.0.2.2:8080';

export function appOrigin(): string {
  return NATIVE_ORIGIN;
}
