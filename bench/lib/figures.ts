// Small helpers shared by the benchmarks: middle values and the printed table.

export function median(values: number[]): number {
  // NaN shows up in the printed table, where undefined from an empty array would break the
  // formatters.
  if (values.length === 0) return NaN;
  // Sorts a copy so the caller's order survives, and by number, since the default sort compares as
  // text and puts 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // An even count averages the two middle values: 4, 1, 3, 2 sorts to 1, 2, 3, 4, middle is 2, and
  // (2 + 3) / 2 gives 2.5.
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
export const MB = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
export const ms = (millis: number) =>
  millis < 100 ? `${millis.toFixed(1)} ms` : `${Math.round(millis).toLocaleString('en')} ms`;
export const perSecond = (rate: number) => (rate < 10_000 ? `${Math.round(rate)}/s` : `${(rate / 1000).toFixed(1)}k/s`);

/**
 * Limits on the ratio of ours to the base: `most` where smaller is better, `least` where larger
 * is. With both set, `most` decides.
 */
export type Goal = { most?: number; least?: number };

export type Row = {
  figure: string;
  base: number;
  ours: number;
  show: (value: number) => string;
  goal?: Goal;
};

function goalText(goal: Goal | undefined): string {
  if (!goal) return '';
  return goal.most !== undefined ? `≤ ×${goal.most}` : `≥ ×${goal.least}`;
}

function meets(ratio: number, goal: Goal | undefined): string {
  if (!goal) return '';
  const ok = goal.most !== undefined ? ratio <= goal.most : ratio >= (goal.least ?? 0);
  return ok ? 'met' : 'MISSED';
}

// One line a figure: the base (blank app or bare route), ours, the ratio and its goal.
export function printTable(baseName: string, rows: Row[]): void {
  const lines = [['figure', baseName, 'Lumarel', 'ratio', 'goal', '']];
  for (const row of rows) {
    const ratio = row.ours / row.base;
    lines.push([
      row.figure,
      row.show(row.base),
      row.show(row.ours),
      `×${ratio.toFixed(2)}`,
      goalText(row.goal),
      meets(ratio, row.goal),
    ]);
  }
  // Widths cover the header and all rows, so each row needs as many cells as the header.
  const widths = lines[0].map((_, column) => Math.max(...lines.map((line) => line[column].length)));
  for (const line of lines) {
    console.log(line.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join('  '));
  }
}
