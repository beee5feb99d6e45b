// Readers for the server's answers. Anything a service relies on that is missing or of
// the wrong shape raises AnswerShapeError, which the service turns into its failure alert.

import { isRecord } from '../content/shapeFit';

export { isRecord };

export type AnswerRecord = Record<string, unknown>;

export class AnswerShapeError extends Error {}

export function recordField(record: AnswerRecord, field: string): AnswerRecord {
  const value = record[field];
  if (!isRecord(value)) throw new AnswerShapeError(`'${field}' is not a record`);
  return value;
}

export function listField(record: AnswerRecord, field: string): unknown[] {
  const value = record[field];
  if (!Array.isArray(value)) throw new AnswerShapeError(`'${field}' is not a list`);
  return value;
}

export function textField(record: AnswerRecord, field: string): string {
  const value = record[field];
  if (typeof value !== 'string') throw new AnswerShapeError(`'${field}' is not a text`);
  return value;
}

/** A number, or a text starting with digits, read as a whole number; NaN otherwise. */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value === 'string' && /^\s*[+-]?\d/.test(value)) return parseInt(value, 10);
  return NaN;
}

export function wholeNumberField(record: AnswerRecord, field: string): number {
  const value = wholeNumber(record[field]);
  if (Number.isNaN(value)) throw new AnswerShapeError(`'${field}' is not a whole number`);
  return value;
}

/** The text of a failure or a message, for the expired-session check and error alerts. */
export function reasonText(reason: unknown): string {
  if (reason instanceof Error) return reason.message;
  return typeof reason === 'string' ? reason : String(reason ?? '');
}
