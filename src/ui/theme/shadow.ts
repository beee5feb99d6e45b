import type { ShadowOffset } from './metrics';

/**
 * A soft shadow: a fade from `color` to transparent over `distance`, shifted by `offset`.
 * The `boxShadow` style is drawn by React Native and by react-native-web alike.
 */
export function softShadow(color: string, offset: ShadowOffset, distance: number): { boxShadow: string } {
  return { boxShadow: `${offset.x}px ${offset.y}px ${distance * 2}px ${distance / 2}px ${color}` };
}
