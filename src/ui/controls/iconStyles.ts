// The styles of the icon font the app ships, one font file each.
export const ICON_STYLES = ['solid', 'regular', 'brands'] as const;
export type IconStyle = (typeof ICON_STYLES)[number];

/** Where a glyph is drawn from: its code point, the font for a solid request and for a light one. */
export type IconGlyph = { code: number; solid: IconStyle; light: IconStyle };
