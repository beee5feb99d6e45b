/*
 * Draws a button from two nested layers: an absolutely positioned pressable that carries the
 * shadow and the press action, and a gradient fill inside it that clips to the rounded shape and
 * centres the glyph.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { alpha, GradientFill, metrics, palette, softShadow, type GlyphName, WzIconPro, WzPressable } from '../../ui';

/**
 * The course list adds this height to its footer, so changing it here moves the button and the
 * room reserved for it together.
 */
export const FLOATING_PILL_HEIGHT = metrics.spacing4;

export type FloatingPillProps = {
  testID: string;
  /**
   * Reaches the reader through accessibility only, because the button draws just the glyph.
   */
  label: string;
  icon: GlyphName;
  onPress: () => void;
  /** Where it floats over its screen. */
  style: StyleProp<ViewStyle>;
};

/** A pill-shaped gradient button floating over a list. */
export function FloatingPill({ testID, label, icon, onPress, style }: FloatingPillProps) {
  // The caller's style comes last, so it wins over the pill's own placement.
  return (
    <WzPressable role="button" testID={testID} accessibilityLabel={label} onPress={onPress} style={[pill.place, style]}>
      <GradientFill colors={palette.gDarkIntenseGold} style={pill.fill}>
        <WzIconPro name={icon} color={palette.lightGold} size={metrics.iconSizeMedium} />
      </GradientFill>
    </WzPressable>
  );
}

const pill = StyleSheet.create({
  place: {
    position: 'absolute',
    zIndex: 6,
    elevation: 6,
    borderRadius: metrics.borderRadiusFull,
    ...softShadow(alpha('tDarkGold', 0.3), metrics.shadowOffset, metrics.shadowDistance),
  },
  fill: {
    minWidth: metrics.spacing6,
    height: FLOATING_PILL_HEIGHT,
    paddingHorizontal: metrics.spacing3,
    borderRadius: metrics.borderRadiusFull,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
