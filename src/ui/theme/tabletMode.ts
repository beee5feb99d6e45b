// The device type is read once: turning or resizing never changes which value is picked.
let tablet: boolean | undefined;

function readIsTablet(): boolean {
  try {
    // Required lazily so that plain Node code (services under test) can import this module;
    // where the platform's device query is unavailable the device counts as a phone.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Device = require('expo-device') as typeof import('expo-device');
    return Device.deviceType === Device.DeviceType.TABLET;
  } catch {
    return false;
  }
}

export function isTabletDevice(): boolean {
  if (tablet === undefined) tablet = readIsTablet();
  return tablet;
}

export function getTabletMode<T>(phone: T, tabletValue: T): T {
  return isTabletDevice() ? tabletValue : phone;
}
