import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { View } from 'react-native';

import { metrics, palette } from '../theme';
import { CustomPicture } from './CustomPicture';
import type { GlyphName } from './glyphs';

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
  // The free font has no light style: "light" asks for it and the font falls back to the
  // regular (outline) glyph where there is one. Brand glyphs resolve to the brand style by themselves.
  const style = type === 'light' ? { light: true } : { solid: true };
  return <FontAwesome6 name={name} size={size} color={color} {...style} {...spoken(label)} />;
}
