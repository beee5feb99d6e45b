/** A record offered by a select input; one of its fields is shown, another identifies it. */
export type SelectRecord = Record<string, unknown>;

/** The value of a select input before any choice, or when a lookup found nothing. */
export type EmptyRecord = Record<string, never>;

export type SelectValue<T extends SelectRecord> = T | EmptyRecord;

/** The shown text of a record: its `key` field when that is a text or a number, else empty. */
export function displayText(record: SelectRecord, key: string): string {
  const shown = record[key];
  return typeof shown === 'string' || typeof shown === 'number' ? String(shown) : '';
}

/** Whether `row` is the current choice; the empty record marks no row. */
export function isCurrent(row: SelectRecord, current: SelectRecord, valueKey: string): boolean {
  const wanted = current[valueKey];
  return wanted !== undefined && wanted !== null && row[valueKey] === wanted;
}
