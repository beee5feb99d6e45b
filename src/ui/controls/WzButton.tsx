/*
 * Draws the app's gradient button: a touch area around a shadow box, around a gradient that holds
 * the text between two optional icons. Presses, disabling and the aria states go to WzPressable,
 * while the look comes from the properties alone. The text is also what a screen reader says.
 */
import { Text, View, type AccessibilityProps, type StyleProp, type ViewStyle } from 'react-native';

import { alpha, metrics, palette, softShadow, styles, type Gradient } from '../theme';
import { GradientFill } from './GradientFill';
import { WzIconPro, type WzIconProProps } from './WzIconPro';
import { WzPressable } from './WzPressable';

export type WzButtonProps = {
  id?: string;
  text?: string;
  textColor?: string;
  disabled?: boolean;
  onPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  shadowColor?: string;
  gradientBackground?: Gradient;
  leftIcon?: WzIconProProps;
  rightIcon?: WzIconProProps;
  /** Fully rounded ends instead of the small default corners. */
  pill?: boolean;
} & Pick<AccessibilityProps, 'aria-expanded' | 'aria-selected'>;

/**
 * Stands in when no `onPress` is given. Because it is a real handler, such a button still dims and
 * answers the keyboard.
 */
function logPress() {
  console.log('WzButton pressed');
}

// A disabled button keeps its look: the screen chooses the gradient that says so.
export function WzButton({
  id = '',
  text = 'Botón',
  textColor = palette.intenseGold,
  disabled = false,
  onPress = logPress,
  containerStyle,
  shadowColor = alpha('tDarkGold', 0.3),
  gradientBackground = palette.gLightGold,
  leftIcon,
  rightIcon,
  pill = false,
  ...state
}: WzButtonProps) {
  // Shared by the shadow box and the gradient so that both have the same outline; placed after
  // `styles.wzBtn`, it overrides any radius set there.
  const corners = { borderRadius: pill ? metrics.borderRadiusFull : metrics.borderRadiusDefault };
  return (
    <WzPressable
      testID={`wz-btn-${id}`}
      role="button"
      accessibilityLabel={text}
      disabled={disabled}
      onPress={onPress}
      style={containerStyle}
      {...state}
    >
      <View style={[corners, softShadow(shadowColor, metrics.shadowOffset, metrics.shadowDistance)]}>
        <GradientFill colors={gradientBackground} style={[styles.wzBtn, corners]}>
          {leftIcon && <WzIconPro {...leftIcon} />}
          <Text style={[styles.wzTextBody1, { color: textColor }]}>{text}</Text>
          {rightIcon && <WzIconPro {...rightIcon} />}
        </GradientFill>
      </View>
    </WzPressable>
  );
}
