// The types a content shape asks for, as one set of rules: the course checker reports every
// break with its place, the app only asks whether a file it is about to show has any.
import type { FieldShape } from './courseShape';

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The value's own type is the one the shape names; what a list or a record holds is not looked at. */
export function fitsKind(value: unknown, shape: FieldShape): boolean {
  switch (shape.kind) {
    case 'text':
    case 'imageKey':
    case 'link':
      return typeof value === 'string';
    case 'integer':
      return Number.isInteger(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'list':
      return Array.isArray(value);
    case 'record':
      return isRecord(value);
  }
}

/** A field that a record may leave out. */
export const mayBeLeftOut = (shape: FieldShape): boolean => shape.kind === 'list' && shape.mayBeMissing === true;

/**
 * Every value the shape names is there with its type, down to the leaves; extra keys and their
 * order do not count. Stops at the first break, so a sound course costs one walk and no garbage.
 */
export function fitsShape(value: unknown, shape: FieldShape): boolean {
  if (!fitsKind(value, shape)) return false;
  if (shape.kind === 'list') {
    const items = value as unknown[];
    for (let k = 0; k < items.length; k += 1) if (!fitsShape(items[k], shape.of)) return false;
  } else if (shape.kind === 'record') {
    const fields = value as Record<string, unknown>;
    for (const key in shape.fields) {
      const field = shape.fields[key];
      const present = Object.prototype.hasOwnProperty.call(fields, key);
      if (present ? !fitsShape(fields[key], field) : !mayBeLeftOut(field)) return false;
    }
  }
  return true;
}
