import { ACCOUNT_FIELD_LIMITS } from '../../../src/config/fieldLimits';
import { Refusal } from '../envelope';
import { tooLongMessage } from '../fieldNames';

/** The longest name an account takes, at sign-up and on every profile save. */
export const NAME_LENGTH = ACCOUNT_FIELD_LIMITS.name;

/** A deletion request puts this marker in front of the name the account already has. */
export const DELETION_MARKER = '|-Eliminado-|';

// Profile saves once took names of up to 133 characters; a name stored then stays
// acceptable as it stands, and so does its deletion request.
export const LONGEST_STORED_NAME = 133;

// Counted as the body schemas count: in code points.
const length = (text: string) => Array.from(text).length;

/**
 * The name of a profile save fits the one limit, not counting a deletion marker in front;
 * the account's stored name, with or without the marker, always passes.
 */
export function requireProfileName(nombre: string, stored: string): void {
  const name = nombre.startsWith(DELETION_MARKER) ? nombre.slice(DELETION_MARKER.length) : nombre;
  if (length(name) > NAME_LENGTH && name !== stored) throw new Refusal(tooLongMessage('nombre', NAME_LENGTH));
}
