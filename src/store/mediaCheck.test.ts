/*
 * Tags random bytes as the course server does and feeds them to digestCheck in pieces of at most
 * seven bytes, so the hash has to carry over from one update to the next.
 */
import { createHash, randomBytes } from 'node:crypto';

import { digestCheck } from './mediaCheck';

// The course server's tag: the start of the file's SHA-256 in base64url, quoted.
const serverTag = (bytes: Buffer) => `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 27)}"`;

function checked(bytes: Buffer, etag: string, piece = 7): boolean {
  const check = digestCheck();
  for (let at = 0; at < bytes.length; at += piece) check.update(bytes.subarray(at, at + piece));
  return check.matches(etag);
}

it.each([0, 1, 2, 3, 64, 1000])('bytes fed in pieces match the server tag of a %d-byte file, and one changed byte does not', (length) => {
  const bytes = randomBytes(length);
  expect(checked(bytes, serverTag(bytes))).toBe(true);
  const changed = Buffer.concat([bytes, Buffer.from([1])]);
  expect(checked(changed, serverTag(bytes))).toBe(false);
});

it('holds bytes only to a tag that is a checksum: another host\'s tag leaves the length to tell', () => {
  // Eleven characters between the quotes are not the 27 of a checksum, so nothing is compared; the
  // next tag has 27 and is.
  expect(checked(randomBytes(10), '"5f3a-19c4b2"')).toBe(true);
  expect(checked(randomBytes(10), `"${'A'.repeat(27)}"`)).toBe(false);
});
