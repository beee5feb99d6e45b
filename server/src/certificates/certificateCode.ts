import { randomInt } from 'node:crypto';

// No 0 or O, no 1, I or L: a code read off paper and typed back cannot be taken for another.
const ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';
// 31^12 codes (about 59 bits): guessing one through a rate-limited page is out of reach.
const LENGTH = 12;
const GROUP = 4;
const WELL_FORMED = new RegExp(`^[${ALPHABET}]{${LENGTH}}$`);
// Room for the groups' hyphens and a few stray blanks; anything longer is no code.
const MAX_TYPED = 2 * LENGTH;

/** A fresh random code, in the normalised form that is stored. */
export function newCertificateCode(): string {
  let code = '';
  for (let n = 0; n < LENGTH; n++) code += ALPHABET[randomInt(ALPHABET.length)];
  return code;
}

/** The stored form of a code as printed or typed (any case, hyphens, blanks), or undefined when it cannot be one. */
export function normalisedCode(typed: string): string | undefined {
  if (typed.length > MAX_TYPED) return undefined;
  const code = typed.toUpperCase().replace(/[\s-]/g, '');
  return WELL_FORMED.test(code) ? code : undefined;
}

/** The code as a reader sees it: groups of four joined by hyphens. */
export function printedCode(code: string): string {
  const groups: string[] = [];
  for (let start = 0; start < code.length; start += GROUP) groups.push(code.slice(start, start + GROUP));
  return groups.join('-');
}
