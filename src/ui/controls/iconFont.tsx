/*
 * Builds one icon component per style from the shared glyph maps, family names and font files, and
 * can load all those fonts ahead of the first drawing. The sets and the loader must use the same
 * family name, or a font loaded early would not be the one an icon looks for.
 */
import type { Icon } from '@expo/vector-icons/build/createIconSet';
import createIconSet from '@expo/vector-icons/createIconSet';
import * as Font from 'expo-font';

import { glyphMapOf, ICON_FILES, iconFamilyOf } from './iconFontFiles';
import { ICON_STYLES, type IconStyle } from './iconStyles';

export { iconStyleOf } from './iconFontFiles';

export const ICON_SETS = Object.fromEntries(
  ICON_STYLES.map((style) => [style, createIconSet(glyphMapOf(style), iconFamilyOf(style), ICON_FILES[style])])
) as Record<IconStyle, Icon<string, string>>;

/** Loads every icon font at once (tests draw glyphs straight away). */
export function loadIconFonts(): Promise<void> {
  return Font.loadAsync(Object.fromEntries(ICON_STYLES.map((style) => [iconFamilyOf(style), ICON_FILES[style]])));
}
