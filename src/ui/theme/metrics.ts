/*
 * Turns tables of phone and tablet percentages into one flat record of sizes for a given window
 * height. `createMetrics` picks the column once through its inner `size` function and applies it
 * to each table, while line-height factors and font weights pass through unscaled. The `Metrics`
 * type is derived from the same tables, so a new entry in a table appears in both the type and the
 * result.
 */
import { palette } from '../../config/palette';

/** A size as phone and tablet percentages of the window's height. */
type Pair = readonly [phone: number, tablet: number];

export type ShadowOffset = { readonly x: number; readonly y: number };

/**
 * The tablet column is not computed from the phone one: `fontSizeH2` pairs 4.5 with 1, where other
 * entries are halves. A change to one column therefore needs a decision about the other.
 */
const fontSizes = {
  fontSizeH1: [8, 4],
  fontSizeH2: [4.5, 1],
  fontSizeH3: [4, 2],
  fontSizeH4: [3.6, 1.8],
  fontSizeH5: [2.4, 1.2],
  fontSizeH6: [2, 1],
  fontSizeSubtitle1: [1.8, 0.9],
  fontSizeSubtitle2: [1.6, 0.8],
  fontSizeBody1: [1.8, 0.9],
  fontSizeBody2: [1.6, 0.8],
  fontSizeCaption: [1.3, 0.65],
  fontSizeOverline: [1.3, 0.65],
} as const satisfies Record<string, Pair>;

/**
 * Multipliers of a font size, the same on phone and tablet; a style must multiply before using one
 * as `lineHeight`.
 */
const lineHeightFactors = {
  lhH1: 1.167,
  lhH2: 1.2,
  lhH3: 1.167,
  lhH4: 1.235,
  lhH5: 1.334,
  lhH6: 1.6,
  lhSubtitle1: 1.75,
  lhSubtitle2: 1.43,
  lhBody1: 1.5,
  lhBody2: 1.43,
  lhCaption: 1.66,
  lhOverline: 2.66,
} as const;

const weights = {
  fwBold: '700',
  fwSemiBold: '600',
  fwRegular: '400',
  fwLight: '300',
} as const;

/**
 * The number in a name is a step, not a percentage: `spacing2` is 2.5 % on a phone, so 20 at
 * height 800. `spacing_1` and `spacing_3` are negative.
 */
const spacings = {
  spacing_1: [-1, -0.5],
  spacing_3: [-3, -1.75],
  spacing0_25: [0.25, 0.125],
  spacing0_5: [0.5, 0.25],
  spacing0_75: [0.75, 0.375],
  spacing1: [1, 0.5],
  spacing1_5: [1.5, 0.75],
  spacing2: [2.5, 1.25],
  spacing3: [3, 1.75],
  spacing4: [5, 2.5],
  spacing5: [7, 3.5],
  spacing5_5: [9, 4.5],
  spacing6: [12, 6],
  spacing7: [16, 8],
  spacing8: [20, 10],
  spacing9: [35, 17.5],
  spacing11: [11, 5.5],
} as const satisfies Record<string, Pair>;

const componentSizes = {
  alertMaxWidth: [30, 15],
  selectOptionsContainerMaxWidth: [38, 19],
  modalContentMaxHeight: [60, 30],
  iconSizeSmall: [1, 0.5],
  iconSize: [2, 1],
  iconSizeMedium: [3, 1.5],
  iconSizeBig: [4, 2],
  iconSizeHuge: [7, 3.5],
  radioButtonDot: [1.5, 0.5],
  imageMiniWidth: [17.5, 8.75],
  imageMiniHeight: [10, 5],
  imageLargeWidth: [38, 19],
  imageLargeHeight: [22, 11],
  slideshowBtnHeight: [12, 6],
  videoPreviewWidth: [25, 12.5],
  videoPreviewHeight: [14, 7],
  logoBigSize: [14, 7],
  waveHeight: [3.8, 1.9],
  shadowDistance: [0.3, 0.15],
  alertShadowDistance: [1.2, 0.7],
  alertShadowFooterDistance: [1.2, 0.7],
  borderRadiusDefault: [1, 1.25],
  borderRadiusMiddle: [3, 1.5],
  borderRadiusFull: [10, 5],
} as const satisfies Record<string, Pair>;

/** Vertical shadow offsets; the horizontal part is always 0. */
const offsets = {
  shadowOffset: [0.3, 0.15],
  alertShadowOffset: [0.5, 0.25],
  alertShadowFooterOffset: [0.5, 0.25],
} as const satisfies Record<string, Pair>;

/**
 * Thicker on tablets in relative terms too: 1.6 at phone height 800, 6 at tablet height 1200.
 */
const OUTLINE_WIDTH: Pair = [0.2, 0.5];

type Sized<T> = { readonly [K in keyof T]: number };

export type Metrics = Sized<typeof fontSizes> &
  Sized<typeof spacings> &
  Sized<typeof componentSizes> &
  typeof lineHeightFactors &
  typeof weights & {
    readonly [K in keyof typeof offsets]: ShadowOffset;
  } & {
    readonly outline: { readonly borderWidth: number; readonly borderColor: string };
  };

/**
 * Builds the record under plain string keys, then casts; the cast holds because the loop writes
 * one number for each entry of `table`.
 */
function sizeAll<T extends Record<string, Pair>>(table: T, size: (pair: Pair) => number): Sized<T> {
  const out: Record<string, number> = {};
  for (const [name, pair] of Object.entries(table)) out[name] = size(pair);
  return out as Sized<T>;
}

/**
 * Every size of the app as layout units: the phone or the tablet percentage of the window's height.
 * Pure, so any device can be checked; the app makes its record once (see theme/index).
 */
export function createMetrics(windowHeight: number, isTablet: boolean): Metrics {
  const size = ([phone, tablet]: Pair) => (windowHeight * (isTablet ? tablet : phone)) / 100;
  const offsetRecords = {} as Record<keyof typeof offsets, ShadowOffset>;
  for (const [name, pair] of Object.entries(offsets) as [keyof typeof offsets, Pair][]) {
    offsetRecords[name] = { x: 0, y: size(pair) };
  }
  // The tables are spread into one object, so a name used in two of them would silently keep the
  // later value.
  return {
    ...sizeAll(fontSizes, size),
    ...lineHeightFactors,
    ...weights,
    ...sizeAll(spacings, size),
    ...sizeAll(componentSizes, size),
    ...offsetRecords,
    outline: { borderWidth: size(OUTLINE_WIDTH), borderColor: palette.intenseGold },
  };
}
