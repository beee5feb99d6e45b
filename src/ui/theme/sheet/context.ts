import type { Metrics } from '../metrics';

/** What every group of the style sheet is made from. */
export type SheetContext = {
  m: Metrics;
  /** The sheet's own sizes: a percentage of the window's height, phone value on every device. */
  pct: (percent: number) => number;
  statusBarOffset: number;
};
