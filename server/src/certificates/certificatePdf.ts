import fs from 'node:fs';
import path from 'node:path';

import fontkit from '@pdf-lib/fontkit';
import { degrees, PDFDocument, type PDFFont, type PDFPage, rgb, type RGB } from 'pdf-lib';
import QRCode from 'qrcode';
import subsetFont from 'subset-font';

import { palette } from '../../../src/config/palette';
import { logoPng } from './logo';

export type PrintedCertificate = {
  name: string;
  courseTitle: string;
  /** the completion date, written out in Spanish */
  date: string;
  /** the code as printed */
  code: string;
  /** the public check page of this certificate */
  checkAddress: string;
};

// A4 landscape, in points.
const WIDTH = 841.89;
const HEIGHT = 595.28;
const CENTRE = WIDTH / 2;

const FONT_FILES = {
  regular: '400Regular/NotoSerif_400Regular.ttf',
  bold: '700Bold/NotoSerif_700Bold.ttf',
  italic: '400Regular_Italic/NotoSerif_400Regular_Italic.ttf',
} as const;

type Fonts = Record<keyof typeof FONT_FILES, PDFFont>;

function colour(hex: string): RGB {
  const value = Number.parseInt(hex.slice(1), 16);
  return rgb(((value >> 16) & 255) / 255, ((value >> 8) & 255) / 255, (value & 255) / 255);
}

const DARK = colour(palette.darkGold);
const INTENSE = colour(palette.intenseGold);
const LIGHT_INTENSE = colour(palette.lightIntenseGold);
const PAPER = colour(palette.lightGold);
const WHITE = colour(palette.white);

// Read once, on the first certificate: they are half a megabyte each.
let fontFiles: Record<keyof typeof FONT_FILES, Buffer> | undefined;

function loadFonts() {
  if (!fontFiles) {
    const fontDir = path.dirname(require.resolve('@expo-google-fonts/noto-serif/package.json'));
    const read = (file: string) => fs.readFileSync(path.join(fontDir, file));
    fontFiles = { regular: read(FONT_FILES.regular), bold: read(FONT_FILES.bold), italic: read(FONT_FILES.italic) };
  }
  return fontFiles;
}

/** The largest size up to `size` at which the text fits the width. */
function fittedSize(text: string, font: PDFFont, size: number, width: number): number {
  const natural = font.widthOfTextAtSize(text, size);
  return natural <= width ? size : size * (width / natural);
}

function centredText(page: PDFPage, text: string, y: number, font: PDFFont, size: number, color: RGB, width = WIDTH - 160) {
  const fitted = fittedSize(text, font, size, width);
  page.drawText(text, { x: CENTRE - font.widthOfTextAtSize(text, fitted) / 2, y, size: fitted, font, color });
}

function diamond(page: PDFPage, x: number, y: number, size: number, color: RGB) {
  // A square turned a quarter about its lower corner, so (x, y) is its centre once raised by half its diagonal.
  page.drawRectangle({ x, y: y - (size * Math.SQRT2) / 2, width: size, height: size, rotate: degrees(45), color });
}

function ornamentedRule(page: PDFPage, y: number, halfWidth: number) {
  page.drawLine({ start: { x: CENTRE - halfWidth, y }, end: { x: CENTRE - 10, y }, thickness: 1, color: LIGHT_INTENSE });
  page.drawLine({ start: { x: CENTRE + 10, y }, end: { x: CENTRE + halfWidth, y }, thickness: 1, color: LIGHT_INTENSE });
  diamond(page, CENTRE, y, 6, INTENSE);
}

function frame(page: PDFPage) {
  page.drawRectangle({ x: 0, y: 0, width: WIDTH, height: HEIGHT, color: PAPER });
  page.drawRectangle({ x: 14, y: 14, width: WIDTH - 28, height: HEIGHT - 28, borderColor: DARK, borderWidth: 8 });
  page.drawRectangle({ x: 26, y: 26, width: WIDTH - 52, height: HEIGHT - 52, borderColor: LIGHT_INTENSE, borderWidth: 2 });
  page.drawRectangle({ x: 32, y: 32, width: WIDTH - 64, height: HEIGHT - 64, borderColor: INTENSE, borderWidth: 0.6 });
  for (const [x, y] of [
    [32, 32],
    [WIDTH - 32, 32],
    [32, HEIGHT - 32],
    [WIDTH - 32, HEIGHT - 32],
  ]) {
    diamond(page, x, y, 10, LIGHT_INTENSE);
  }
}

/** The check address as a QR code, drawn module by module so that it stays sharp at any zoom. */
function qrCode(page: PDFPage, text: string, x: number, y: number, size: number) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 3;
  const cell = size / (modules.size + 2 * quiet);
  page.drawRectangle({ x, y, width: size, height: size, color: WHITE, borderColor: LIGHT_INTENSE, borderWidth: 0.6 });
  for (let row = 0; row < modules.size; row++) {
    // Runs of dark modules in a row become one rectangle each.
    for (let column = 0; column < modules.size; ) {
      if (!modules.get(row, column)) {
        column++;
        continue;
      }
      const start = column;
      while (column < modules.size && modules.get(row, column)) column++;
      page.drawRectangle({
        x: x + (quiet + start) * cell,
        y: y + size - (quiet + row + 1) * cell,
        width: (column - start) * cell,
        // A hair taller, so that no seam shows between rows.
        height: cell + 0.05,
        color: DARK,
      });
    }
  }
}

function signatureBlock(page: PDFPage, fonts: Fonts, x: number, value: string, caption: string, valueFont: PDFFont) {
  const width = 190;
  const size = fittedSize(value, valueFont, 14, width);
  page.drawText(value, { x: x - valueFont.widthOfTextAtSize(value, size) / 2, y: 124, size, font: valueFont, color: DARK });
  page.drawLine({ start: { x: x - width / 2, y: 116 }, end: { x: x + width / 2, y: 116 }, thickness: 0.8, color: LIGHT_INTENSE });
  const captionSize = 10;
  page.drawText(caption, {
    x: x - fonts.italic.widthOfTextAtSize(caption, captionSize) / 2,
    y: 102,
    size: captionSize,
    font: fonts.italic,
    color: INTENSE,
  });
}

// Every text the page writes, besides the certificate's own.
const CAPTIONS = ['Certificado de estudio', 'Se otorga a', 'por completar el curso', 'Fecha de conclusión', 'Código de verificación', 'Verifica este certificado en '];

const NAME_WIDTH = 600;
const NAME_BASELINE = HEIGHT - 288;
const NAME_SIZE = 34;
// Below this a name on one line reads too small; it goes on two.
const TWO_LINE_SIZE = 24;

/** The name on one line, or on two, broken at the blank nearest its middle, when one would be too small. */
function nameLines(name: string, font: PDFFont): { lines: string[]; size: number } {
  const single = fittedSize(name, font, NAME_SIZE, NAME_WIDTH);
  const blanks = [...name.matchAll(/ /g)].map((match) => match.index);
  if (single >= TWO_LINE_SIZE || blanks.length === 0) return { lines: [name], size: single };
  const middle = blanks.reduce((best, blank) => (Math.abs(blank - name.length / 2) < Math.abs(best - name.length / 2) ? blank : best));
  const lines = [name.slice(0, middle), name.slice(middle + 1)];
  return { lines, size: Math.min(...lines.map((line) => fittedSize(line, font, TWO_LINE_SIZE, NAME_WIDTH))) };
}

/**
 * The certificate as a one-page PDF. Every word is text in an embedded font that has every
 * Spanish letter, so it can be searched and read aloud; only the letters the page uses are embedded.
 */
export async function certificatePdf(certificate: PrintedCertificate): Promise<Uint8Array> {
  const files = loadFonts();
  const pdf = await PDFDocument.create();
  pdf.registerFontkit(fontkit);
  const letters = [...new Set([...CAPTIONS, ...Object.values(certificate)].join(''))].join('');
  // The PDF library's own subsetting loses glyphs of this font, so the font's own subsetter cuts it
  // down. No ligatures: "fi" stays two letters for search, reading aloud and copying.
  const embedded = async (file: Buffer) =>
    pdf.embedFont(await subsetFont(file, letters, { targetFormat: 'truetype' }), { subset: false, features: { liga: false } });
  const fonts: Fonts = {
    regular: await embedded(files.regular),
    bold: await embedded(files.bold),
    italic: await embedded(files.italic),
  };
  // A name typed with line breaks or runs of blanks is written on one line.
  const name = certificate.name.replace(/\s+/g, ' ').trim();
  pdf.setTitle(`Certificado de estudio de ${name}`, { showInWindowTitleBar: true });
  pdf.setLanguage('es');
  pdf.setAuthor('Lumarel');
  pdf.setSubject(certificate.courseTitle);
  pdf.setCreator('Lumarel');
  pdf.setProducer('Lumarel');

  const page = pdf.addPage([WIDTH, HEIGHT]);
  frame(page);

  const logoImage = await pdf.embedPng(logoPng());
  const logoSize = 74;
  page.drawImage(logoImage, { x: CENTRE - logoSize / 2, y: HEIGHT - 54 - logoSize, width: logoSize, height: logoSize });

  centredText(page, 'Certificado de estudio', HEIGHT - 178, fonts.bold, 40, DARK);
  ornamentedRule(page, HEIGHT - 198, 150);
  centredText(page, 'Se otorga a', HEIGHT - 238, fonts.italic, 16, INTENSE);
  const { lines, size } = nameLines(name, fonts.bold);
  lines.forEach((line, n) => centredText(page, line, NAME_BASELINE + (lines.length - 1 - n) * size * 1.2, fonts.bold, size, DARK, NAME_WIDTH));
  page.drawLine({
    start: { x: CENTRE - 260, y: NAME_BASELINE - 16 },
    end: { x: CENTRE + 260, y: NAME_BASELINE - 16 },
    thickness: 1,
    color: LIGHT_INTENSE,
  });
  centredText(page, 'por completar el curso', HEIGHT - 336, fonts.italic, 16, INTENSE);
  centredText(page, certificate.courseTitle, HEIGHT - 372, fonts.bold, 24, INTENSE, 600);

  signatureBlock(page, fonts, 210, certificate.date, 'Fecha de conclusión', fonts.regular);
  signatureBlock(page, fonts, CENTRE, certificate.code, 'Código de verificación', fonts.bold);
  const qrSize = 92;
  qrCode(page, certificate.checkAddress, WIDTH - 150 - qrSize / 2, 86, qrSize);

  centredText(page, `Verifica este certificado en ${certificate.checkAddress}`, 54, fonts.regular, 9, INTENSE, WIDTH - 120);
  return pdf.save();
}
