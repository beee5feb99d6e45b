/*
 * Turns a plain style into the function form that a pressable calls with its press state.
 */
import type { PressableStateCallbackType, StyleProp, ViewStyle } from 'react-native';

/** Touch areas dim while pressed. */
export function dimWhilePressed(style?: StyleProp<ViewStyle>) {
  // The opacity comes last so that it wins over one in `style`; unpressed, the entry is `false`,
  // which styles ignore.
  return ({ pressed }: PressableStateCallbackType): StyleProp<ViewStyle> => [style, pressed && { opacity: 0.6 }];
}
