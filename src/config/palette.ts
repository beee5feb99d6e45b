// The app's colours, shared with the course server's printed and public pages: solid colours,
// gradients (first colour at the start) and translucent prefixes.
// A prefix is completed by appending an alpha and ")": tIntenseGold + '0.3)'.
export const palette = {
  success: '#2BD2AB',
  error: '#F6546A',
  warning: '#FFAF5E',
  info: '#2BC1D2',
  question: '#3F7CA7',
  rose: '#DA54AC',
  gold: '#FFE998',
  darkGold: '#57370D',
  lightIntenseGold: '#DAAE5E',
  intenseGold: '#855C0D',
  greenGold: '#00D01A',
  white: '#FFFFFF',
  lightGold: '#FCF3DE',

  gError: ['#A83948', '#F6546A'],
  gLightGold: ['#FCF3DE', '#FFE998'],
  gLightGoldR: ['#FFE998', '#FCF3DE'],
  gDarkGold: ['#57370D', '#FFE998'],
  gDarkGoldR: ['#FFE998', '#57370D'],
  gIntenseGold: ['#FFE998', '#855C0D'],
  gIntenseGoldR: ['#855C0D', '#FFE998'],
  gDarkIntenseGold: ['#855C0D', '#57370D'],
  gDarkIntenseGoldR: ['#57370D', '#855C0D'],
  gDisabledDarkIntenseGold: ['#855C0D', '#857141'],

  tBlack: 'rgba(0, 0, 0, ',
  tGold: 'rgba(255, 233, 152, ',
  tDarkGold: 'rgba(87, 55, 13, ',
  tLightGold: 'rgba(252, 243, 222, ',
  tIntenseGold: 'rgba(133, 92, 13, ',

  blue: ['#3562D9', '#4276FD'],
  blueR: ['#02457A', '#018ABE'],
  blue05: ['rgba(1, 138, 190, 0.5)', 'rgba(2, 69, 122, 0.5)'],
  purpleDark: ['#5372E0', '#AC78F2'],
  purpleDarkR: ['#591DA9', '#051960'],
  lightBlue: ['rgba(23, 234, 217, 1)', '#6078EA'],
  lightBlueWhite: ['#6078EA', '#FFFFFF'],
  lightWhiteBlue: ['#FFFFFF', '#B1BCF1'],
  lightWhiteGold: ['#FFFFFF', '#F1EAB1'],
  lightWhitePurpleDark: ['white', '#AABBF6'],
  lightGreenGlow: ['#00FFA1', '#00FFFF'],
  blueDarkGlow: ['#9FBAFF', 'white', '#E0E8FF'],
  blueDarkGlowR: ['#E0E8FF', 'white', '#9FBAFF'],
} as const;

export type Palette = typeof palette;

/** A gradient's colours in the form expo-linear-gradient takes. */
export type Gradient = readonly [string, string, ...string[]];

type TranslucentPrefix = 'tBlack' | 'tGold' | 'tDarkGold' | 'tLightGold' | 'tIntenseGold';

/** A translucent prefix completed with an alpha: alpha('tIntenseGold', 0.3) is rgba(133, 92, 13, 0.3). */
export function alpha(prefix: TranslucentPrefix, value: number): string {
  return `${palette[prefix]}${value})`;
}
