import { View } from 'react-native';

import { lazyComponent } from '../lazyComponent';
import { metrics, palette } from '../theme';
import type { GlyphName } from './glyphs';
import { ICON_SETS, iconStyleOf } from './iconFont';

// The credit mark, and the drawing library behind it, load when it is first shown.
const CreditMark = lazyComponent(async () => (await import('../SvgComponent')).SvgComponent);

type Common = {
  size?: number;
  color?: string;
  /** What the picture says to a screen reader; without one it is decoration and stays silent. */
  label?: string;
};

/** A glyph of the icon font, or with `type` "custom" the vector picture: the credit mark, whatever its name. */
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
        <CreditMark width="100%" height={size} />
      </View>
    );
  }
  // The free font has no light style: "light" asks for it and falls back to the regular (outline)
  // glyph where there is one. Brand glyphs come from the brand font by themselves.
  // (The union's narrowing is lost to the defaults: outside "custom", name is a glyph name.)
  const Glyph = ICON_SETS[iconStyleOf(name as GlyphName, type === 'light')];
  return <Glyph name={name} size={size} color={color} {...spoken(label)} />;
}
