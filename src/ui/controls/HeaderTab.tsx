/*
 * Draws the tab that the back and forward controls share, mirrored by a single side value. That
 * side picks the theme shape, the squared corners and whether the icon comes before or after the
 * text. The touch area wraps the shadowed view, which in turn wraps the gradient, and the visible
 * text is also the spoken name.
 */
import { Text, View } from 'react-native';

import { alpha, metrics, softShadow, styles, type Gradient } from '../theme';
import { GradientFill } from './GradientFill';
import { WzIconPro } from './WzIconPro';
import { WzPressable } from './WzPressable';
import type { GlyphName } from './glyphs';

/**
 * Built once at module load, so all tabs share the same shadow object.
 */
const tabShadow = softShadow(alpha('tDarkGold', 0.3), metrics.shadowOffset, metrics.shadowDistance);

/** A header tab attached to the left (back) or the right (forward) edge of its layout. */
export function HeaderTab({
  side,
  testID,
  text,
  textColor,
  icon,
  gradient,
  backgroundColor,
  onPress,
}: {
  side: 'left' | 'right';
  testID: string;
  text: string;
  textColor: string;
  icon: GlyphName;
  gradient: Gradient;
  backgroundColor: string;
  onPress: () => void;
}) {
  const shape = side === 'left' ? styles.wzBtnGoBack : styles.wzBtnGoForward;
  const glyph = <WzIconPro name={icon} color={textColor} />;
  // Later entries in a style array win, so the corner override must follow the full radius; placed
  // earlier, it would be rounded over again.
  return (
    <WzPressable testID={testID} role="button" accessibilityLabel={text} onPress={onPress}>
      <View style={[tabShadow, { borderRadius: metrics.borderRadiusFull }, side === 'left' ? corners.left : corners.right]}>
        <GradientFill colors={gradient} style={[shape, { backgroundColor }]}>
          {side === 'left' && glyph}
          <Text style={[styles.wzTextBody2, { color: textColor }]}>{text}</Text>
          {side === 'right' && glyph}
        </GradientFill>
      </View>
    </WzPressable>
  );
}

// The edge a tab is attached to keeps square corners.
const corners = {
  left: { borderTopLeftRadius: 0, borderBottomLeftRadius: 0 },
  right: { borderTopRightRadius: 0, borderBottomRightRadius: 0 },
};
