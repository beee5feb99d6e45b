// Builds the icon fonts the app ships: each style of the icon font cut down to the glyphs in
// src/ui/controls/glyphs.ts, and the table of their code points (src/ui/controls/iconGlyphs.ts).
// The whole fonts and their glyph maps weigh about 300 kB compressed; the app draws 45 glyphs.
// Run after changing GLYPH_NAMES: npm run build:icons
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { GLYPH_NAMES } from '../src/ui/controls/glyphs';
import { ICON_STYLES } from '../src/ui/controls/iconStyles';
import { iconGlyphTable, upstreamFont, upstreamGlyphs } from './iconFonts';

const ROOT = path.resolve(__dirname, '..');

function tableSource(table: ReturnType<typeof iconGlyphTable>): string {
  const rows = Object.entries(table).map(
    ([name, { code, solid, light }]) => `  '${name}': { code: ${code}, solid: '${solid}', light: '${light}' },`,
  );
  return [
    "// Made by npm run build:icons (scripts/build-icon-fonts.ts) from the icon font's own glyph map: do not edit.",
    "import type { GlyphName } from './glyphs';",
    "import type { IconGlyph } from './iconStyles';",
    '',
    'export const ICON_GLYPHS: Record<GlyphName, IconGlyph> = {',
    ...rows,
    '};',
    '',
  ].join('\n');
}

/** Every file the build writes, by its path in the repository. */
export async function buildIconFonts(): Promise<Map<string, Buffer>> {
  const table = iconGlyphTable(GLYPH_NAMES, upstreamGlyphs());
  const files = new Map<string, Buffer>();
  for (const style of ICON_STYLES) {
    const codes = Object.values(table).flatMap((glyph) => (glyph.solid === style || glyph.light === style ? [glyph.code] : []));
    const subset = await subsetFont(upstreamFont(style), String.fromCodePoint(...new Set(codes)), { targetFormat: 'sfnt' });
    files.set(`src/assets/fonts/icons-${style}.ttf`, subset);
  }
  files.set('src/ui/controls/iconGlyphs.ts', Buffer.from(tableSource(table)));
  return files;
}

if (require.main === module) {
  buildIconFonts()
    .then((files) => {
      for (const [file, bytes] of files) {
        writeFileSync(path.join(ROOT, file), bytes);
        console.log(`${file}: ${bytes.length} bytes`);
      }
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
