import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { alpha, metrics, palette, softShadow, styles, type Gradient } from '../theme';
import { GradientFill } from './GradientFill';
import { dimWhilePressed } from './pressFeedback';
import { WzIconPro, type WzIconProProps } from './WzIconPro';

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
};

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
}: WzButtonProps) {
  return (
    <Pressable
      testID={`wz-btn-${id}`}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={dimWhilePressed(containerStyle)}
    >
      <View style={[{ borderRadius: metrics.borderRadiusDefault }, softShadow(shadowColor, metrics.shadowOffset, metrics.shadowDistance)]}>
        <GradientFill colors={gradientBackground} style={styles.wzBtn}>
          {leftIcon && <WzIconPro {...leftIcon} />}
          <Text style={[styles.wzTextBody1, { color: textColor }]}>{text}</Text>
          {rightIcon && <WzIconPro {...rightIcon} />}
        </GradientFill>
      </View>
    </Pressable>
  );
}
