import type { Icon } from '@expo/vector-icons/build/createIconSet';
import createIconSet from '@expo/vector-icons/createIconSet';
import * as Font from 'expo-font';

import type { GlyphName } from './glyphs';
import { ICON_GLYPHS } from './iconGlyphs';
import { ICON_STYLES, type IconStyle } from './iconStyles';

// The icon font cut down to the glyphs the app draws (npm run build:icons), one file a style.
const FILES: Record<IconStyle, number> = {
  solid: require('../../assets/fonts/icons-solid.ttf'),
  regular: require('../../assets/fonts/icons-regular.ttf'),
  brands: require('../../assets/fonts/icons-brands.ttf'),
};

const familyOf = (style: IconStyle) => `LumarelIcons-${style}`;

function glyphMapOf(style: IconStyle): Record<string, number> {
  return Object.fromEntries(
    Object.entries(ICON_GLYPHS).flatMap(([name, glyph]) =>
      glyph.solid === style || glyph.light === style ? [[name, glyph.code]] : []
    )
  );
}

export const ICON_SETS = Object.fromEntries(
  ICON_STYLES.map((style) => [style, createIconSet(glyphMapOf(style), familyOf(style), FILES[style])])
) as Record<IconStyle, Icon<string, string>>;

/** The font style that draws `name` for a solid or a light request. */
export function iconStyleOf(name: GlyphName, light: boolean): IconStyle {
  return light ? ICON_GLYPHS[name].light : ICON_GLYPHS[name].solid;
}

/** Loads every icon font at once (tests draw glyphs straight away). */
export function loadIconFonts(): Promise<void> {
  return Font.loadAsync(Object.fromEntries(ICON_STYLES.map((style) => [familyOf(style), FILES[style]])));
}
