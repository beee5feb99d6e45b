/*
 * Checks that the committed font files match a fresh build byte for byte, and that each glyph name
 * resolves to the right font for its solid and light styles.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { buildIconFonts } from './build-icon-fonts';
import { iconGlyphTable, type UpstreamGlyphs } from './iconFonts';

const ROOT = path.resolve(__dirname, '..');

describe('the shipped icon fonts', () => {
  it('are what npm run build:icons makes from today\'s glyph names', async () => {
    for (const [file, bytes] of await buildIconFonts()) {
      // The file name sits on both sides so that a mismatch reports which font differs, not just
      // false against true.
      expect({ file, same: readFileSync(path.join(ROOT, file)).equals(bytes) }).toEqual({ file, same: true });
    }
  });
});

describe('iconGlyphTable', () => {
  // Each name takes a different fallback: house has an outline, youtube is only in brands, and
  // arrow-left is only in solid, so its light style stays solid.
  const upstream: UpstreamGlyphs = {
    map: { house: 1, youtube: 2, 'arrow-left': 3 },
    styles: { solid: ['house', 'arrow-left'], regular: ['house'], brands: ['youtube'] },
  };

  it('draws solid glyphs from the solid font, brands from theirs, light from the outline where there is one', () => {
    expect(iconGlyphTable(['house', 'youtube', 'arrow-left'], upstream)).toEqual({
      house: { code: 1, solid: 'solid', light: 'regular' },
      youtube: { code: 2, solid: 'brands', light: 'brands' },
      'arrow-left': { code: 3, solid: 'solid', light: 'solid' },
    });
  });

  it('refuses a name the font does not have', () => {
    expect(() => iconGlyphTable(['no-such-glyph'], upstream)).toThrow('no glyph named "no-such-glyph"');
  });
});
