/*
 * Checks how progress flags turn into the cards of the course list: their positions across levels,
 * and which are completed, openable or faded. Fixture lessons go through courseSections, and the
 * helpers reduce the cards to lists of positions for comparison. A last table sets the list's
 * reading of a flag beside the lesson screen's.
 */
import { validCourse } from '../../../scripts/fixtures/courseFixture';
import type { Level, ProgressFlag } from '../../content/courseModel';
import { courseSections } from './courseSections';
import { isCompletedInLesson, isCompletedOnList } from './studyState';

const LESSONS = 31;
/**
 * Takes the completed positions: flags(0, 1, 11) gives 31 booleans, true at those three and false
 * elsewhere.
 */
const flags = (...done: number[]): ProgressFlag[] => Array.from({ length: LESSONS }, (_, p) => done.includes(p));
const cardsOf = (levels: Level[], studies: ProgressFlag[]) => courseSections(levels, studies).flatMap((s) => s.data);
const where = (levels: Level[], studies: ProgressFlag[], key: 'completed' | 'openable' | 'faded') =>
  cardsOf(levels, studies)
    .filter((card) => card[key])
    .map((card) => card.position);

const upTo = (last: number) => Array.from({ length: last + 1 }, (_, p) => p);
const every = upTo(LESSONS - 1);

describe('course sections', () => {
  it('gives the three levels their lessons at positions 0 to 30, each level opening with a first card', () => {
    const sections = courseSections(validCourse().data, []);
    expect(sections.map((s) => [s.title, s.data.length])).toEqual([
      ['Nivel 1', 9],
      ['Nivel 2', 11],
      ['Nivel 3', 11],
    ]);
    const cards = sections.flatMap((s) => s.data);
    expect(cards.map((card) => card.position)).toEqual(every);
    expect(cards.filter((card) => card.firstOfLevel).map((card) => card.position)).toEqual([0, 9, 20]);
    expect(cards[12].label).toBe('Tema 12a');
  });

  // A card opens by the flag before it, not its own. With flags 0, 1 and 11 set, lesson 12 opens
  // but 11 stays shut because 10 is pending; completing 0 to 8 opens 9, across the level boundary.
  it.each<[string, ProgressFlag[], number[], number[]]>([
    ['no flags at all', [], [], [0]],
    ['every flag set (the demo account)', flags(...every), every, every],
    ['the first level completed', flags(...upTo(8)), upTo(8), upTo(9)],
    ['a lesson completed after a gap', flags(0, 1, 11), [0, 1, 11], [0, 1, 2, 12]],
    ['nulls and a short list', [true, null, true], [0, 2], [0, 1, 3]],
  ])('with %s', (_, studies, completed, openable) => {
    const levels = validCourse().data;
    expect(where(levels, studies, 'completed')).toEqual(completed);
    expect(where(levels, studies, 'openable')).toEqual(openable);
    // With no lesson under editing, faded is the exact complement of openable.
    expect(where(levels, studies, 'faded')).toEqual(every.filter((p) => !openable.includes(p)));
  });

  it('opens a lesson under editing whatever the flags say, and draws it faded', () => {
    const levels = validCourse().data;
    levels[0].data[4].section1.class = '* Tema 5';
    const card = cardsOf(levels, [])[4];
    expect(card).toMatchObject({ label: 'Tema 5 - En proceso de edición...', openable: true, faded: true });
  });

  it('places a level of unknown title from position 0', () => {
    const [, second] = validCourse().data;
    const sections = courseSections([{ ...second, title: 'Nivel Extra' }], flags(0));
    expect(sections.map((s) => s.data.map((card) => card.position))).toEqual([upTo(10)]);
    // Index 1 sits at position 1 here, so flag 0 alone opens it.
    expect(sections[0].data[1].openable).toBe(true);
  });
});

// Only the absent flag splits the two readings: pending on the list, completed in the lesson.
it.each<[ProgressFlag | undefined, boolean, boolean]>([
  [true, true, true],
  [false, false, false],
  [null, false, false],
  [undefined, false, true],
])('a flag of %p reads as completed %p on the list and %p in the lesson', (flag, onList, inLesson) => {
  expect(isCompletedOnList(flag)).toBe(onList);
  expect(isCompletedInLesson(flag)).toBe(inLesson);
});
