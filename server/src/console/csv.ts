// Spreadsheets run a cell that starts with one of these as a formula.
const FORMULA_START = /^[=+\-@\t\r]/;

/** One CSV cell: quoted, its quotes doubled, and a leading formula sign disarmed with an apostrophe. */
export function csvCell(value: string | number): string {
  const text = String(value);
  const safe = FORMULA_START.test(text) ? `'${text}` : text;
  return `"${safe.replace(/"/g, '""')}"`;
}

export function csvLine(values: readonly (string | number)[]): string {
  return `${values.map(csvCell).join(',')}\r\n`;
}

/** Lets spreadsheets read the file as UTF-8, accents and all. */
export const BYTE_ORDER_MARK = '\uFEFF';
