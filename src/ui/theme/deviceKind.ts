// Whether the device is a tablet, from the platform's device query.
export function readIsTablet(): boolean {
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
