import { readIsTablet } from './deviceKind';

// The device type is read once: turning or resizing never changes which value is picked.
let tablet: boolean | undefined;

export function isTabletDevice(): boolean {
  if (tablet === undefined) tablet = readIsTablet();
  return tablet;
}

export function getTabletMode<T>(phone: T, tabletValue: T): T {
  return isTabletDevice() ? tabletValue : phone;
}
