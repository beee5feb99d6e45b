import { View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { MIN_HIT_SIZE } from './hitSize';


// Browsers know no hit slop: a transparent box, centred on the control and never smaller than
// MIN_HIT_SIZE, takes the presses around it and hands them to the control it belongs to.
const overlay = {
  position: 'absolute',
  top: '50%',
  left: '50%',
  width: '100%',
  height: '100%',
  minWidth: MIN_HIT_SIZE,
  minHeight: MIN_HIT_SIZE,
  transform: [{ translateX: '-50%' }, { translateY: '-50%' }],
} as ViewStyle;

export function useHitArea(onLayout?: (event: LayoutChangeEvent) => void) {
  return { props: { onLayout }, overlay: <View style={overlay} /> };
}
