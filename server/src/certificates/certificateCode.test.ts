/*
 * Checks that fresh codes keep to their alphabet, that typed codes are reduced to the stored form
 * or rejected, and that a written date follows its time zone.
 */
import { newCertificateCode, normalisedCode, printedCode } from './certificateCode';
import { spanishDate } from './spanishDate';

it('draws codes of twelve letters that cannot be taken for one another', () => {
  const codes = Array.from({ length: 200 }, newCertificateCode);
  for (const code of codes) expect(code).toMatch(/^[2-9A-HJKMNP-Z]{12}$/);
  // With 31^12 possible codes, a repeat among 200 draws points to a broken generator, not to
  // chance.
  expect(new Set(codes).size).toBe(codes.length);
});

it.each([
  ['as printed', '7KQ3-M9XD-2HPW', '7KQ3M9XD2HPW'],
  ['typed in small letters without hyphens', '7kq3m9xd2hpw', '7KQ3M9XD2HPW'],
  ['with blanks around its groups', ' 7KQ3 M9XD 2HPW ', '7KQ3M9XD2HPW'],
  ['with a letter no code has', '7KQ3-M9XD-2HPO', undefined],
  ['a letter short', '7KQ3-M9XD-2HP', undefined],
  ['with markup', '<b>7KQ3M9XD2HPW</b>', undefined],
])('reads a code %s', (_case, typed, stored) => {
  expect(normalisedCode(typed)).toBe(stored);
  if (stored) expect(printedCode(stored)).toBe('7KQ3-M9XD-2HPW');
});

it('writes the day as it stood in the chosen time zone', () => {
  // 03:30 UTC on 2 January is 21:30 on 1 January in Mexico City, six hours behind.
  const lateEvening = Date.UTC(2027, 0, 2, 3, 30);
  expect(spanishDate(lateEvening, 'UTC')).toBe('2 de enero de 2027');
  expect(spanishDate(lateEvening, 'America/Mexico_City')).toBe('1 de enero de 2027');
});
