import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Gradient } from '../theme';

// Every gradient of the app runs from the top-left corner towards (1, 1.2), a little steeper than the diagonal.
const START = { x: 0, y: 0 };
const END = { x: 1, y: 1.2 };

export function GradientFill({
  colors,
  style,
  children,
}: {
  colors: Gradient;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <LinearGradient colors={colors} start={START} end={END} style={style}>
      {children}
    </LinearGradient>
  );
}
