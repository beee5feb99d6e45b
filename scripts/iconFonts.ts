// The icon font as its package ships it (every glyph, every style), and which of its fonts
// draws each glyph the app uses: the rules the package's own component follows.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { IconGlyph, IconStyle } from '../src/ui/controls/iconStyles';

const VENDOR = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);

const UPSTREAM_FONTS: Record<IconStyle, string> = {
  solid: 'FontAwesome6_Solid.ttf',
  regular: 'FontAwesome6_Regular.ttf',
  brands: 'FontAwesome6_Brands.ttf',
};

export const upstreamFont = (style: IconStyle) => readFileSync(path.join(VENDOR, 'Fonts', UPSTREAM_FONTS[style]));

export type UpstreamGlyphs = { map: Record<string, number>; styles: Record<IconStyle, string[]> };

export function upstreamGlyphs(): UpstreamGlyphs {
  const read = (name: string) => JSON.parse(readFileSync(path.join(VENDOR, 'glyphmaps', name), 'utf8'));
  return { map: read('FontAwesome6Free.json'), styles: read('FontAwesome6Free_meta.json') };
}

/**
 * A solid request draws the solid glyph, or the brand glyph for a brand name. The free font has
 * no light style: a light request falls back to the regular (outline) glyph where there is one,
 * else to the brand or solid one.
 */
export function iconGlyphTable(names: readonly string[], upstream: UpstreamGlyphs): Record<string, IconGlyph> {
  const has = (style: IconStyle, name: string) => upstream.styles[style].includes(name);
  return Object.fromEntries(
    names.map((name) => {
      const code = upstream.map[name];
      if (code === undefined) throw new Error(`The icon font has no glyph named "${name}".`);
      const solid: IconStyle = has('solid', name) ? 'solid' : has('brands', name) ? 'brands' : 'regular';
      const light: IconStyle = has('regular', name) ? 'regular' : has('brands', name) ? 'brands' : solid;
      return [name, { code, solid, light }];
    }),
  );
}
