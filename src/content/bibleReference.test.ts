/*
 * Checks the reference reader from both sides, with references it must accept and the exact
 * message for those it must refuse, then checks the totals of the book table.
 */
import { BOOK_CHAPTERS, referenceProblem } from './bibleReference';

describe('referenceProblem', () => {
  it.each([
    'Juan 3:16',
    'Mateo 22:37-39',
    'Daniel 2:34, 44',
    'Génesis 2:2-3, 7-8',
    'Mateo 5:1-7:29',
    '1 Corintios 13:4-7',
    'Levítico 23:32; Marcos 1:32',
    'Judas 1:24',
    'Salmos 150:6',
  ])('reads %s', (reference) => {
    expect(referenceProblem(reference)).toBeUndefined();
  });

  // Messages quote the piece being read. Verses are split at comma plus space, so "16,18" stays
  // whole; in "Mateo 7:29-5:1" the leading "Mateo 7:" is taken off first, which leaves "29-5:1".
  it.each([
    ['Jaun 3:16', 'unknown book "Jaun"'],
    ['Salmo 51:10', 'unknown book "Salmo"'],
    ['1Juan 4:8', 'unknown book "1Juan"'],
    ['Juan 3', 'expected book chapter:verse, such as "Juan 3:16", found "Juan 3"'],
    ['Juan 3.16', 'expected book chapter:verse, such as "Juan 3:16", found "Juan 3.16"'],
    ['Daniel 13:1', 'Daniel has chapters 1 to 12, not 13'],
    ['Judas 2:1', 'Judas has one chapter only, not 2'],
    ['Juan 0:1', 'Juan has chapters 1 to 21, not 0'],
    ['Juan 3:0', '"0" is not a verse or a range of verses'],
    ['Juan 3:16,18', '"16,18" is not a verse or a range of verses'],
    ['Juan 3:16-14', 'the range "16-14" runs backwards'],
    ['Mateo 7:29-5:1', 'the range "29-5:1" runs backwards'],
    ['Mateo 5:1-29:1', 'Mateo has chapters 1 to 28, not 29'],
    ['Daniel 2:44, 34', 'verses out of order at "34"'],
    ['Juan 3:16; Mateo', 'expected book chapter:verse, such as "Juan 3:16", found "Mateo"'],
  ])('says why %s does not read', (reference, problem) => {
    expect(referenceProblem(reference)).toBe(problem);
  });

  it('knows the 66 books and their 1189 chapters', () => {
    // A book listed twice would collapse in the map and bring its size below 66.
    const chapters = [...BOOK_CHAPTERS.values()].reduce((sum, count) => sum + count, 0);
    expect([BOOK_CHAPTERS.size, chapters]).toEqual([66, 1189]);
  });
});
