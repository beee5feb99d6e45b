// Draws every built-in picture of the app (logo, icons, lesson banners and
// content pictures) as simple vector scenes, then rasterises them.
// Run: npx tsx scripts/draw-pictures.ts
// Needs rsvg-convert, pngquant and ImageMagick (apt-get install librsvg2-bin
// pngquant imagemagick); the outputs are committed, so builds never need them.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { PICTURE_FILES } from '../src/content/imageKeys';

/**
 * Root of all output: the paths in PICTURE_FILES are relative to this folder.
 */
const ASSETS = join(__dirname, '..', 'src', 'assets');
/**
 * Used for targets that are not PNG; set the variable where the program has another name or place.
 */
const IMAGEMAGICK = process.env.IMAGEMAGICK ?? '/usr/bin/convert';

/**
 * Shared palette, written into the SVG text by each drawing. Changing a colour here recolours
 * logo, icons, banners and scenes alike, except for the shades spelled out inside single scenes.
 */
const C = {
  cream: '#FCF3DE',
  light: '#FFE998',
  gold: '#DAAE5E',
  brown: '#855C0D',
  dark: '#57370D',
};

/**
 * Carries single quotes around the whole list because the attributes in these drawings use them.
 * Where the first font is not installed the generic serif is drawn, so the lettering can differ
 * between machines.
 */
const SERIF = "font-family='DejaVu Serif, serif'";

// `smooth`: wide soft gradients, quantised without dithering, which only adds noise to them.
type Drawing = { width: number; height: number; viewBox: string; body: string; smooth?: boolean };

/**
 * The width and height are output pixels while the viewBox is the drawing's own units, which lets
 * one board serve several sizes. The body goes in unescaped, so it must be well-formed SVG.
 */
const svg = ({ width, height, viewBox, body }: Drawing): string =>
  `<svg xmlns='http://www.w3.org/2000/svg' width='${width}' height='${height}' viewBox='${viewBox}'>${body}</svg>`;

// ---------- icons and logos ----------

const icon = (body: string): Drawing => ({ width: 128, height: 128, viewBox: '0 0 128 128', body });

/**
 * Both arcs start at the top of a ring around (64, 64) with radius 46, and the second is the first
 * mirrored: its end moves from x 20 to 128 - 20 = 108. The icons are built separately because
 * mirroring a finished one would also reverse the number in it.
 */
const roundArrow = (clockwise: boolean): string => {
  // An open ring with an arrow head, around the number of seconds.
  const arc = clockwise ? 'M64 18 A46 46 0 1 1 20 50' : 'M64 18 A46 46 0 1 0 108 50';
  // The triangle stands on the ring's top point, (64, 18), with its tip 16 units along the turning
  // direction: at x 80 clockwise, at x 48 the other way.
  const head = clockwise ? 'M64 6 L80 18 L64 30 Z' : 'M64 6 L48 18 L64 30 Z';
  return (
    `<path d='${arc}' fill='none' stroke='${C.brown}' stroke-width='10' stroke-linecap='round'/>` +
    `<path d='${head}' fill='${C.brown}'/>` +
    `<text x='64' y='80' text-anchor='middle' font-size='40' font-weight='bold' ${SERIF} fill='${C.dark}'>10</text>`
  );
};

/**
 * Drawn on 512 units and output at 1024 pixels, so each unit is two pixels. The rays are one
 * upright bar turned around (256, 250), and the right page mirrors the left across the spine at x
 * 256, as with 96 and 416. Parts are painted in the order written, so the book covers whatever
 * lies beneath it.
 */
const logo: Drawing = {
  width: 1024,
  height: 1024,
  viewBox: '0 0 512 512',
  body:
    `<rect width='512' height='512' rx='96' fill='${C.dark}'/>` +
    `<circle cx='256' cy='236' r='170' fill='${C.brown}'/>` +
    // rays of light over an open book
    [-60, -30, 0, 30, 60]
      .map((a) => `<rect x='250' y='70' width='12' height='70' rx='6' fill='${C.light}' transform='rotate(${a} 256 250)'/>`)
      .join('') +
    `<path d='M256 214 C214 186 150 180 96 194 L96 352 C150 338 214 344 256 372 Z' fill='${C.cream}'/>` +
    `<path d='M256 214 C298 186 362 180 416 194 L416 352 C362 338 298 344 256 372 Z' fill='${C.light}'/>` +
    `<path d='M256 214 L256 372' stroke='${C.gold}' stroke-width='6'/>` +
    `<text x='256' y='452' text-anchor='middle' font-size='56' font-weight='bold' ${SERIF} fill='${C.light}' letter-spacing='6'>LUMAREL</text>`,
};

// A neutral mark for the video host: a screen with a play sign.
const videoMark: Drawing = {
  width: 256,
  height: 256,
  viewBox: '0 0 256 256',
  body:
    `<rect x='20' y='52' width='216' height='152' rx='28' fill='${C.brown}'/>` +
    `<path d='M106 92 L170 128 L106 164 Z' fill='${C.light}'/>`,
};

// ---------- lesson banners ----------

// Level tints: each level a little warmer than the one before, all light enough for the
// dark-gold texts that the course card writes over its banner.
const LEVEL_BACKGROUNDS: Record<string, [string, string]> = {
  N1: [C.cream, C.light],
  N2: ['#FFF0C4', '#F4D888'],
  N3: ['#FBE4B4', '#EACA7E'],
};

// The card writes the lesson's label and title over the banner and stretches it to its own
// shape, so a banner carries no text and only shapes that still look right stretched: rays and
// rings of light around a point at the right, placed a little differently for every lesson.
function banner(levelCode: string, index: number): Drawing {
  // The level code must be a key of the table above: for a code without an entry, such as N4,
  // taking the pair apart throws.
  const [from, to] = LEVEL_BACKGROUNDS[levelCode];
  // Steps through 470, 500, 530 and 560, while the height below steps through 60, 150 and 240.
  // Together they give 12 different points before one comes back.
  const cx = 470 + (index % 4) * 30;
  const cy = 60 + (index % 3) * 90;
  // Tells apart the banners that share a point: numbers 0 and 12 both sit at (470, 60), but turn
  // by 0 and by 276 % 60 = 36 degrees. As 23 and 60 have no common factor, the turn repeats only
  // after 60 banners.
  const turn = (index * 23) % 60;
  const rays = Array.from({ length: 6 }, (_, k) => {
    // Six rays, 30 degrees apart: without a turn they run from 120 to 270 degrees, counted from a
    // ray that points left.
    const angle = 120 + turn + k * 30;
    // Each ray is a triangle with its tip at the point, 700 long and 180 wide at the far end. That
    // is about 15 degrees, so rays and gaps are about equally wide. The farthest corner lies some
    // 609 units from a point, so the flat end stays out of the picture.
    return `<path d='M${cx} ${cy} L${cx - 700} ${cy - 90} L${cx - 700} ${cy + 90} Z' fill='${C.light}' opacity='0.45' transform='rotate(${angle} ${cx} ${cy})'/>`;
  }).join('');
  // Outer rings get thinner and fainter: widths 10, 7 and 4, opacities 0.45, 0.35 and 0.25.
  const rings = [70, 125, 185]
    .map((r, k) => `<circle cx='${cx}' cy='${cy}' r='${r}' fill='none' stroke='${C.gold}' stroke-width='${10 - k * 3}' opacity='${0.45 - k * 0.1}'/>`)
    .join('');
  // The order of the body is the order of painting: background, rays, the disc over their tips,
  // then the rings. The smooth flag makes the render step switch off dithering for these
  // gradients.
  return {
    width: 600,
    height: 300,
    viewBox: '0 0 600 300',
    smooth: true,
    body:
      `<defs><linearGradient id='g' x1='0' y1='0' x2='1' y2='1'><stop offset='0' stop-color='${from}'/><stop offset='1' stop-color='${to}'/></linearGradient></defs>` +
      `<rect width='600' height='300' fill='url(#g)'/>` +
      rays +
      `<circle cx='${cx}' cy='${cy}' r='34' fill='${C.cream}' opacity='0.8'/>` +
      rings,
  };
}

// ---------- content pictures ----------

// Scenes are drawn on an 800×450 board; small pictures are the same board shrunk.
const SCENE = { viewBox: '0 0 800 450' };
/**
 * Covers the whole board, so it has to come first in a scene or it would hide what was drawn
 * before it. The gradient has a fixed id, which allows one sky per picture.
 */
const sky = (top: string, bottom: string): string =>
  `<defs><linearGradient id='sky' x1='0' y1='0' x2='0' y2='1'><stop offset='0' stop-color='${top}'/><stop offset='1' stop-color='${bottom}'/></linearGradient></defs><rect width='800' height='450' fill='url(#sky)'/>`;
/**
 * Fills from the given height down to the board's edge: a ground at 330 is 120 units tall.
 */
const ground = (color: string, y = 360): string => `<rect y='${y}' width='800' height='${450 - y}' fill='${color}'/>`;
/**
 * Imitates lines of writing: each third of them is full, the next two are 14 and 28 shorter, so a
 * width of 180 gives 180, 166, 152 and then 180 again. The gap runs from top to top and must
 * exceed the 6 units of a line's height.
 */
const lines = (x: number, y: number, width: number, count: number, gap: number, color: string): string =>
  Array.from({ length: count }, (_, k) => `<rect x='${x}' y='${y + k * gap}' width='${width - (k % 3) * 14}' height='6' rx='3' fill='${color}'/>`).join('');
const stars = (points: [number, number][]): string =>
  points.map(([x, y]) => `<circle cx='${x}' cy='${y}' r='4' fill='${C.light}'/>`).join('');
/**
 * Both bands sit 20 units from their end of the spine: the lower one starts 28 above the bottom
 * and is 8 tall.
 */
const book = (x: number, y: number, w: number, h: number, color: string): string =>
  `<rect x='${x}' y='${y}' width='${w}' height='${h}' rx='6' fill='${color}'/><rect x='${x + 8}' y='${y + 20}' width='${w - 16}' height='8' fill='${C.light}'/><rect x='${x + 8}' y='${y + h - 28}' width='${w - 16}' height='8' fill='${C.light}'/>`;
/**
 * The number of lines follows from the height: 230 gives floor(190 / 26) = 7, and 120 gives 3. The
 * rollers are drawn last, overlapping the sheet by 8 units and standing 16 beyond it above and
 * below, so a scroll takes up 36 units more than the width passed in.
 */
const scroll = (x: number, y: number, w: number, h: number): string =>
  `<rect x='${x}' y='${y}' width='${w}' height='${h}' fill='${C.cream}'/>${lines(x + 24, y + 30, w - 48, Math.floor((h - 40) / 26), 26, C.gold)}<rect x='${x - 18}' y='${y - 16}' width='26' height='${h + 32}' rx='13' fill='${C.brown}'/><rect x='${x + w - 8}' y='${y - 16}' width='26' height='${h + 32}' rx='13' fill='${C.brown}'/>`;
/**
 * A crest rises by half the amplitude, since a quadratic curve reaches halfway to its control
 * point: 18 gives 9 units. Nine arcs run to x 900, past the board's edge at 800, which keeps the
 * slanted closing side out of view. The shape is filled down to the bottom, so a nearer wave must
 * be drawn after a farther one.
 */
const waves = (y: number, color: string, amplitude = 18): string =>
  `<path d='M0 ${y} ${Array.from({ length: 9 }, (_, k) => `Q${k * 100 + 50} ${y - amplitude} ${(k + 1) * 100} ${y}`).join(' ')} L800 450 L0 450 Z' fill='${color}'/>`;

// The curtain wall of a court: a band held up by posts every 40 units.
const courtFence = (x: number, y: number, width: number, height: number, fill: string): string =>
  `<rect x='${x}' y='${y}' width='${width}' height='${height}' fill='${fill}' stroke='${C.brown}' stroke-width='6'/>` +
  Array.from(
    { length: Math.floor(width / 40) + 1 },
    (_, k) => `<rect x='${x + k * 40}' y='${y - 10}' width='6' height='${height + 10}' fill='${C.brown}'/>`,
  ).join('');

/**
 * Each key must equal the base name of its picture files, because that is how drawingFor finds the
 * scene; files of one name in different folders share it. Parts are painted in the order they are
 * joined. Some shapes depend on this: the crescent in creacion is a disc partly covered by one in
 * the sky's lower colour. The stars of abraham come from a fixed formula, not from chance, so each
 * run draws the same sky: star 9 lands at (103, 237). The tiers of babel overlap by 2 units, which
 * hides the seams.
 */
const SCENES: Record<string, string> = {
  biblia:
    sky(C.cream, C.light) +
    `<path d='M400 120 C330 80 220 76 140 96 L140 350 C220 330 330 334 400 374 Z' fill='#fffaf0' stroke='${C.brown}' stroke-width='8'/>` +
    `<path d='M400 120 C470 80 580 76 660 96 L660 350 C580 330 470 334 400 374 Z' fill='#fffaf0' stroke='${C.brown}' stroke-width='8'/>` +
    lines(180, 150, 180, 7, 26, C.gold) +
    lines(440, 150, 180, 7, 26, C.gold) +
    `<rect x='392' y='300' width='16' height='110' fill='#a3161a'/>`,
  profetas:
    sky(C.light, C.gold) +
    `<circle cx='600' cy='120' r='60' fill='${C.cream}'/>` +
    `<path d='M0 380 C200 300 420 300 800 360 L800 450 L0 450 Z' fill='${C.brown}'/>` +
    `<path d='M330 360 L360 200 C360 170 420 170 420 200 L450 360 Z' fill='${C.dark}'/><circle cx='390' cy='160' r='28' fill='${C.dark}'/>` +
    `<path d='M470 150 L440 370' stroke='${C.dark}' stroke-width='10' stroke-linecap='round'/>` +
    scroll(150, 200, 110, 120),
  evangelios:
    sky(C.cream, C.light) +
    ground(C.gold, 350) +
    [C.brown, C.dark, '#6e4a10', '#a87420'].map((color, k) => book(190 + k * 110, 110, 90, 240, color)).join(''),
  cartas:
    sky(C.light, C.cream) +
    `<rect x='170' y='90' width='460' height='290' rx='10' fill='#fffaf0' stroke='${C.brown}' stroke-width='8' transform='rotate(-4 400 235)'/>` +
    lines(220, 140, 360, 7, 30, C.gold) +
    `<circle cx='560' cy='330' r='34' fill='#a3161a'/><circle cx='560' cy='330' r='18' fill='#c8423c'/>`,
  apocalipsis:
    sky(C.dark, C.brown) +
    stars([[120, 80], [220, 60], [320, 90], [420, 50], [520, 90], [620, 60], [700, 100]]) +
    `<circle cx='400' cy='420' r='150' fill='${C.gold}'/><circle cx='400' cy='420' r='110' fill='${C.light}'/>` +
    waves(400, C.dark, 10),
  rollos:
    sky(C.cream, C.light) +
    ground(C.gold, 380) +
    scroll(140, 110, 220, 230) +
    scroll(470, 150, 200, 200),
  imprenta:
    sky(C.cream, C.gold) +
    ground(C.brown, 390) +
    `<rect x='240' y='70' width='30' height='320' fill='${C.dark}'/><rect x='530' y='70' width='30' height='320' fill='${C.dark}'/>` +
    `<rect x='240' y='70' width='320' height='40' fill='${C.dark}'/><rect x='388' y='110' width='24' height='90' fill='${C.brown}'/>` +
    `<rect x='300' y='200' width='200' height='40' fill='${C.brown}'/><rect x='280' y='300' width='240' height='30' fill='${C.dark}'/>` +
    `<rect x='310' y='270' width='180' height='30' fill='#fffaf0'/>` +
    `<path d='M330 160 L470 160' stroke='${C.dark}' stroke-width='12' stroke-linecap='round'/>`,
  manuscrito:
    sky(C.gold, C.brown) +
    `<rect x='220' y='50' width='360' height='350' fill='${C.cream}'/>` +
    `<rect x='250' y='80' width='48' height='48' fill='#a3161a'/>` +
    lines(310, 90, 240, 2, 30, C.brown) +
    lines(250, 160, 300, 8, 28, C.brown) +
    `<path d='M560 120 C640 60 700 40 720 40 C700 90 650 150 580 190 Z' fill='#fffaf0'/><path d='M580 190 L540 260' stroke='${C.dark}' stroke-width='6'/>`,
  traduccion:
    sky(C.cream, C.light) +
    `<rect x='100' y='80' width='240' height='300' rx='8' fill='#fffaf0' stroke='${C.brown}' stroke-width='6'/>` +
    Array.from({ length: 8 }, (_, k) => `<rect x='${130 + (k % 2) * 30}' y='${110 + k * 32}' width='${150 - (k % 3) * 20}' height='10' rx='5' fill='${C.dark}'/>`).join('') +
    `<rect x='460' y='80' width='240' height='300' rx='8' fill='#fffaf0' stroke='${C.brown}' stroke-width='6'/>` +
    lines(490, 110, 180, 9, 30, C.gold) +
    `<path d='M360 230 L430 230' stroke='${C.brown}' stroke-width='14'/><path d='M420 200 L450 230 L420 260 Z' fill='${C.brown}'/>`,
  creacion:
    sky(C.dark, '#2f1d05') +
    stars([[90, 70], [160, 140], [250, 60], [560, 50], [640, 130], [720, 70], [700, 300], [90, 320]]) +
    `<circle cx='260' cy='220' r='90' fill='${C.light}'/>` +
    `<circle cx='560' cy='240' r='60' fill='${C.cream}'/><circle cx='585' cy='225' r='56' fill='#2f1d05'/>` +
    `<circle cx='400' cy='620' r='260' fill='${C.gold}'/>`,
  eden:
    sky(C.light, C.cream) +
    ground('#8a9a3b', 330) +
    `<path d='M0 400 C200 370 300 430 420 400 C540 370 650 420 800 390 L800 420 C650 450 540 400 420 430 C300 460 200 400 0 430 Z' fill='#6aa7c9'/>` +
    `<rect x='380' y='190' width='40' height='160' fill='${C.brown}'/>` +
    `<circle cx='400' cy='160' r='110' fill='#5d7a24'/>` +
    [[350, 130], [430, 110], [460, 190], [340, 200], [400, 230]]
      .map(([x, y]) => `<circle cx='${x}' cy='${y}' r='12' fill='#c8423c'/>`)
      .join(''),
  diluvio:
    sky('#8b7d6b', C.gold) +
    Array.from({ length: 24 }, (_, k) => `<path d='M${30 + k * 33} ${40 + (k % 4) * 30} l-10 40' stroke='${C.cream}' stroke-width='4' opacity='0.7'/>`).join('') +
    `<path d='M210 290 L590 290 L540 360 L260 360 Z' fill='${C.dark}'/><rect x='300' y='230' width='200' height='60' fill='${C.brown}'/><path d='M290 230 L400 190 L510 230 Z' fill='${C.dark}'/>` +
    waves(350, '#4f7a8f') +
    waves(390, '#3d6172', 14),
  babel:
    sky(C.light, C.gold) +
    ground(C.brown, 380) +
    [0, 1, 2, 3, 4]
      .map((k) => `<rect x='${200 + k * 45}' y='${320 - k * 60}' width='${400 - k * 90}' height='62' fill='${k % 2 ? C.brown : C.dark}'/>`)
      .join('') +
    `<path d='M240 380 L560 140' stroke='${C.cream}' stroke-width='8' stroke-dasharray='16 12'/>`,
  abraham:
    sky('#2f1d05', C.dark) +
    stars(Array.from({ length: 40 }, (_, k): [number, number] => [(k * 97) % 780 + 10, (k * 53) % 260 + 20])) +
    ground(C.brown, 340) +
    `<path d='M260 360 L400 200 L540 360 Z' fill='${C.gold}'/><path d='M380 360 L400 280 L420 360 Z' fill='${C.dark}'/>` +
    `<path d='M400 200 L400 170' stroke='${C.gold}' stroke-width='6'/>`,
  moises:
    sky(C.light, C.gold) +
    `<path d='M0 200 L320 200 C340 300 340 380 330 450 L0 450 Z' fill='#3d6172'/>` +
    `<path d='M800 200 L480 200 C460 300 460 380 470 450 L800 450 Z' fill='#3d6172'/>` +
    `<path d='M340 200 L460 200 L470 450 L330 450 Z' fill='${C.gold}'/>` +
    `<path d='M400 110 L410 420' stroke='${C.dark}' stroke-width='12' stroke-linecap='round'/><path d='M400 110 C380 90 370 70 390 60' stroke='${C.dark}' stroke-width='10' fill='none' stroke-linecap='round'/>`,
  sinai:
    sky('#8b7d6b', C.light) +
    `<path d='M80 450 L400 110 L720 450 Z' fill='${C.brown}'/><path d='M330 185 L400 110 L470 185 L430 170 L400 200 L370 170 Z' fill='${C.cream}'/>` +
    `<ellipse cx='400' cy='100' rx='200' ry='50' fill='${C.dark}' opacity='0.85'/>` +
    `<path d='M430 120 L400 200 L430 190 L400 270' stroke='${C.light}' stroke-width='8' fill='none'/>`,
  tablas:
    sky(C.gold, C.brown) +
    [210, 420]
      .map(
        (x) =>
          `<path d='M${x} 380 L${x} 160 A85 85 0 0 1 ${x + 170} 160 L${x + 170} 380 Z' fill='#cfc6b8' stroke='${C.dark}' stroke-width='6'/>` +
          lines(x + 30, 150, 110, 7, 30, C.dark),
      )
      .join(''),
  santuario:
    sky(C.light, C.cream) +
    ground(C.gold, 330) +
    courtFence(120, 250, 560, 110, '#fffaf0') +
    `<rect x='460' y='180' width='160' height='130' fill='${C.dark}'/><path d='M450 180 L540 140 L630 180 Z' fill='${C.brown}'/>` +
    `<ellipse cx='540' cy='110' rx='70' ry='26' fill='${C.cream}' opacity='0.9'/>`,
  arca:
    sky(C.dark, C.brown) +
    `<rect x='240' y='220' width='320' height='140' fill='${C.gold}' stroke='${C.light}' stroke-width='6'/>` +
    `<rect x='230' y='205' width='340' height='24' fill='${C.light}'/>` +
    `<path d='M250 205 C260 120 330 110 390 190 Z' fill='${C.light}'/><path d='M550 205 C540 120 470 110 410 190 Z' fill='${C.light}'/>` +
    `<rect x='150' y='320' width='500' height='14' rx='7' fill='${C.brown}' stroke='${C.gold}' stroke-width='3'/>`,
  atrio:
    sky(C.cream, C.light) +
    ground(C.gold, 300) +
    courtFence(60, 220, 680, 120, 'none') +
    `<rect x='200' y='300' width='110' height='80' fill='${C.dark}'/><path d='M230 300 C230 260 250 250 255 230 C262 250 280 260 280 300 Z' fill='#e08a2c'/>` +
    `<ellipse cx='450' cy='360' rx='60' ry='18' fill='${C.brown}'/><rect x='430' y='330' width='40' height='30' fill='${C.brown}'/><ellipse cx='450' cy='330' rx='70' ry='16' fill='#b8c7cc'/>`,
  tema1SlideshowCover:
    sky(C.brown, C.dark) +
    `<rect x='200' y='110' width='400' height='250' rx='14' fill='${C.gold}' transform='rotate(-6 400 235)'/>` +
    `<rect x='200' y='100' width='400' height='250' rx='14' fill='${C.cream}'/>` +
    `<circle cx='300' cy='180' r='30' fill='${C.gold}'/><path d='M220 330 L340 220 L420 290 L480 240 L580 330 Z' fill='${C.brown}'/>`,
};

// ---------- output ----------

type Job = { file: string; drawing: Drawing };

/**
 * Both sizes keep the board's 16:9 shape (480 / 800 and 270 / 450 are both 0.6), so shrinking does
 * not distort a scene.
 */
const CONTENT_SIZES: Record<string, [number, number]> = { small: [480, 270], large: [800, 450] };

/**
 * Tries three sources in turn: a fixed drawing by path, a banner by folder and key, then a scene
 * by file name.
 */
function drawingFor(keys: string[], file: string, bannerIndex: number): Drawing {
  // Where several keys share a file, the first one decides the level tint or the size.
  const [key] = keys;
  // Drops folders and extension, so icons/play-icon.png becomes play-icon.
  const name = file.replace(/^.*\//, '').replace(/\.\w+$/, '');
  // Looked up by the whole path below the assets folder, so a file of the same name elsewhere does
  // not match.
  const fixed: Record<string, Drawing> = {
    'logos/logo.png': logo,
    'logos/vimeo.png': videoMark,
    'icons/play-icon.png': icon(`<path d='M40 24 L104 64 L40 104 Z' fill='${C.brown}'/>`),
    'icons/pause-icon.png': icon(`<rect x='32' y='24' width='24' height='80' rx='6' fill='${C.brown}'/><rect x='72' y='24' width='24' height='80' rx='6' fill='${C.brown}'/>`),
    'icons/rewind.png': icon(`<path d='M64 64 L112 32 L112 96 Z M16 64 L64 32 L64 96 Z' fill='${C.brown}'/>`),
    'icons/10sBackward.png': icon(roundArrow(false)),
    'icons/10sForward.png': icon(roundArrow(true)),
  };
  if (fixed[file]) return fixed[file];
  // Splits the lesson from an optional level: pictureButtonClass12aN2 gives 12a and N2,
  // pictureButtonClass1 gives 1 and no level. The first group must stay lazy, as a greedy one
  // would swallow N2 and leave the level empty.
  const bannerMatch = /^pictureButtonClass(\w+?)(N\d)?$/.exec(key);
  // A key without a level takes the N1 tint. The index is the file's place among all pictures, not
  // the lesson's number.
  if (file.startsWith('images/banners/') && bannerMatch) return banner(bannerMatch[2] ?? 'N1', bannerIndex);
  const scene = SCENES[name];
  // A new picture needs a scene before this script can run. The job list is complete before the
  // first picture is rendered, so this error stops the run with no file written.
  if (!scene) throw new Error(`No drawing for ${key} (${file})`);
  // Keys that start with pictureList get the small size, other content keys the large one.
  const [width, height] = CONTENT_SIZES[key.startsWith('pictureList') ? 'small' : 'large'];
  return { width, height, ...SCENE, body: scene };
}

function jobs(): Job[] {
  // One file may back two keys (the last two banners): draw it once, for both.
  const keysOf = new Map<string, { keys: string[]; order: number }>();
  // The place in PICTURE_FILES goes on to shape the banner, so inserting an entry shifts those
  // after it and changes how their banners look.
  Object.entries(PICTURE_FILES).forEach(([key, file], order) => {
    const entry = keysOf.get(file);
    // A later key for the same file just joins the entry; the place of the first one stays.
    if (entry) entry.keys.push(key);
    else keysOf.set(file, { keys: [key], order });
  });
  return [...keysOf].map(([file, { keys, order }]) => ({ file, drawing: drawingFor(keys, file, order) }));
}

/**
 * Writes the SVG, rasterises it to PNG, then compresses that into the assets folder. The two
 * working files have fixed names and are overwritten by each job, which works because jobs run
 * strictly one after another; running them in parallel would need separate names.
 */
function render(job: Job, work: string): void {
  const target = join(ASSETS, job.file);
  // Creates missing folders and accepts existing ones, so a new folder in PICTURE_FILES needs no
  // other step.
  mkdirSync(dirname(target), { recursive: true });
  const source = join(work, 'picture.svg');
  const raster = join(work, 'picture.png');
  writeFileSync(source, svg(job.drawing));
  const { width, height } = job.drawing;
  // Arguments are passed as a list without a shell, so paths with spaces need no quoting. A tool
  // that is missing or fails throws here and ends the run.
  execFileSync('rsvg-convert', ['-w', String(width), '-h', String(height), '-o', raster, source]);
  // The target's extension picks the encoder: anything but .png goes through ImageMagick with the
  // JPEG settings.
  if (target.endsWith('.png')) {
    // The flag turns off Floyd-Steinberg dithering.
    const dither = job.drawing.smooth ? ['--nofs'] : [];
    // Without --force pngquant refuses to replace an existing picture, so a second run would fail.
    // If the colours cannot be reduced at a quality of at least 60 it exits with an error, which
    // stops the run.
    execFileSync('pngquant', ['--force', '--strip', '--quality', '60-90', ...dither, '--output', target, raster]);
  } else {
    // Writes a progressive JPEG with halved colour resolution and without metadata.
    execFileSync(IMAGEMAGICK, [raster, '-strip', '-quality', '80', '-sampling-factor', '4:2:0', '-interlace', 'JPEG', target]);
  }
}

function main(): void {
  // A fresh folder for each run, so two runs do not share working files.
  const work = mkdtempSync(join(tmpdir(), 'pictures-'));
  let total = 0;
  try {
    for (const job of jobs()) {
      render(job, work);
      // Measured on the finished file in the assets folder, so the sizes shown are those after
      // compression.
      const size = statSync(join(ASSETS, job.file)).size;
      total += size;
      console.log(`${job.file.padEnd(40)} ${(size / 1024).toFixed(1)} KB`);
    }
  } finally {
    // Runs after a failure too: the working folder goes, while pictures finished before the
    // failure keep their new content.
    rmSync(work, { recursive: true, force: true });
  }
  console.log(`total ${(total / 1024).toFixed(1)} KB`);
}

// Runs whenever the module is loaded, so importing it from elsewhere would redraw all the
// pictures.
main();
