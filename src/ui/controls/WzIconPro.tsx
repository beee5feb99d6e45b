import { View } from 'react-native';

import { lazyComponent } from '../lazyComponent';
import { metrics, palette } from '../theme';
import type { GlyphName } from './glyphs';
import { ICON_SETS, iconStyleOf } from './iconFont';

// The vector pictures, and the drawing library behind them, load when one is first shown.
const CustomPicture = lazyComponent(async () => (await import('./CustomPicture')).CustomPicture);

type Common = {
  size?: number;
  color?: string;
  /** What the picture says to a screen reader; without one it is decoration and stays silent. */
  label?: string;
};

/** A glyph of the icon font, or with `type` "custom" a vector picture of the image registry. */
export type WzIconProProps = Common &
  ({ type?: 'solid' | 'light'; name?: GlyphName } | { type: 'custom'; name?: string });

// A labelled picture is one element for the screen reader; an unlabelled one is left out.
function spoken(label: string | undefined) {
  return label ? ({ accessible: true, role: 'img', 'aria-label': label } as const) : ({ 'aria-hidden': true } as const);
}

export function WzIconPro({
  name = 'user',
  size = metrics.iconSize,
  color = palette.intenseGold,
  type = 'solid',
  label,
}: WzIconProProps) {
  if (type === 'custom') {
    return (
      <View style={{ width: '100%', height: size, alignItems: 'center', justifyContent: 'center' }} {...spoken(label)}>
        <CustomPicture name={name} height={size} />
      </View>
    );
  }
  // The free font has no light style: "light" asks for it and falls back to the regular (outline)
  // glyph where there is one. Brand glyphs come from the brand font by themselves.
  // (The union's narrowing is lost to the defaults: outside "custom", name is a glyph name.)
  const Glyph = ICON_SETS[iconStyleOf(name as GlyphName, type === 'light')];
  return <Glyph name={name} size={size} color={color} {...spoken(label)} />;
}
