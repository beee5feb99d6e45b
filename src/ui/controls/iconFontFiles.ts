import type { GlyphName } from './glyphs';
import { ICON_GLYPHS } from './iconGlyphs';
import type { IconStyle } from './iconStyles';

// The icon font cut down to the glyphs the app draws (npm run build:icons), one file a style.
export const ICON_FILES: Record<IconStyle, number | string> = {
  solid: require('../../assets/fonts/icons-solid.ttf'),
  regular: require('../../assets/fonts/icons-regular.ttf'),
  brands: require('../../assets/fonts/icons-brands.ttf'),
};

export const iconFamilyOf = (style: IconStyle) => `LumarelIcons-${style}`;

/** The glyphs a style's font draws, by name. */
export function glyphMapOf(style: IconStyle): Record<string, number> {
  return Object.fromEntries(
    Object.entries(ICON_GLYPHS).flatMap(([name, glyph]) =>
      glyph.solid === style || glyph.light === style ? [[name, glyph.code]] : []
    )
  );
}

/** The font style that draws `name` for a solid or a light request. */
export function iconStyleOf(name: GlyphName, light: boolean): IconStyle {
  return light ? ICON_GLYPHS[name].light : ICON_GLYPHS[name].solid;
}
