import { Refusal } from '../envelope';

// One mailbox, one account: an address is brought to a single form before it is
// looked up or stored, and only one that names a mailbox plainly gets that far.
// Letters, marks and digits of any script are welcome (international addresses);
// control and format characters, broken surrogate pairs, blanks, quotes and
// brackets are not, since they let one mailbox pass for several or break headers.

export const INVALID_EMAIL =
  'El correo electrónico no es válido. Escríbelo completo, como nombre@ejemplo.com, sin espacios ni símbolos extraños.';

export const ADDRESS_TAKEN = 'Ya existe una cuenta con este correo electrónico.';

const ADDRESS_MAX = 254;
const LOCAL_PART_MAX = 64;
const LABEL_MAX = 63;

const WORD = "[\\p{L}\\p{M}\\p{N}!#$%&'*+/=?^_`{|}~-]+";
const LABEL = '[\\p{L}\\p{M}\\p{N}](?:[\\p{L}\\p{M}\\p{N}-]*[\\p{L}\\p{M}\\p{N}])?';
const LOCAL_PART = new RegExp(`^${WORD}(?:\\.${WORD})*$`, 'u');
const DOMAIN = new RegExp(`^${LABEL}(?:\\.${LABEL})+$`, 'u');

/** The one form an address is compared and stored in. */
export function normalizeEmail(raw: string): string {
  return raw.trim().toLowerCase().normalize('NFC');
}

/** The normalised address, or undefined when it is not a well-formed one. */
export function wellFormedEmail(raw: string): string | undefined {
  const email = normalizeEmail(raw);
  const at = email.indexOf('@');
  const local = email.slice(0, at);
  const domain = email.slice(at + 1);
  const fits =
    email.length <= ADDRESS_MAX &&
    local.length <= LOCAL_PART_MAX &&
    domain.split('.').every((label) => label.length <= LABEL_MAX);
  return at > 0 && fits && LOCAL_PART.test(local) && DOMAIN.test(domain) ? email : undefined;
}

/** The normalised address; a malformed one is refused with a Spanish sentence. */
export function requireEmail(raw: string): string {
  const email = wellFormedEmail(raw);
  if (email === undefined) throw new Refusal(INVALID_EMAIL);
  return email;
}
