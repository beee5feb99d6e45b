/*
 * Checks completion against progress flags held as one list for the whole course, indexed 0 to 30.
 * The two helpers build such lists, and the cases feed them to isCourseComplete directly or to
 * completesCourse, which first sets the flag at the given position. A last lesson without
 * questions gets separate cases because its own flag is then ignored.
 */
import { validCourse } from '../../scripts/fixtures/courseFixture';
import { completesCourse, isCourseComplete } from './courseCompletion';

const only = (...positions: number[]) => Array.from({ length: 31 }, (_, position) => positions.includes(position));
const allBut = (...positions: number[]) => Array.from({ length: 31 }, (_, position) => !positions.includes(position));

// The fixture's course with its last lesson's quiz taken away.
function lastLessonWithoutQuestions() {
  const course = validCourse();
  // Level index 2 starts at position 20, so lesson index 10 is position 30, the end of the course.
  course.data[2].data[10].questions = [];
  return course.data;
}

describe('a completed course', () => {
  const levels = validCourse().data;

  it.each([
    ['every lesson completed', allBut(), true],
    ['the last lesson pending', allBut(30), false],
    ['a lesson in the middle pending, also a quizless one', allBut(12), false],
    ['a flag of null', allBut().map((flag, position) => (position === 5 ? null : flag)), false],
    ['a list that stops short of the last lesson', allBut().slice(0, 30), false],
    ['no flags at all', [], false],
  ])('%s: %p', (_case, studies, complete) => {
    expect(isCourseComplete(levels, studies)).toBe(complete);
  });

  it('is never a course without lessons', () => {
    // With no lessons, a bare every() would be true, so the empty course needs its own early
    // false.
    expect(isCourseComplete([], allBut())).toBe(false);
  });

  it('counts a last lesson without questions once every other lesson is completed', () => {
    const quizless = lastLessonWithoutQuestions();
    expect(isCourseComplete(quizless, allBut(30))).toBe(true);
    // Only position 30 is exempt; the false flag at 29 still blocks completion.
    expect(isCourseComplete(quizless, allBut(29, 30))).toBe(false);
  });
});

describe('the lesson whose pass completes the course', () => {
  const levels = validCourse().data;

  it.each([
    ['the last pending lesson', allBut(30), 30, true],
    ['another lesson pending besides', allBut(7, 30), 30, false],
    ['a list shorter than the course', allBut().slice(0, 30), 30, true],
    ['the first of many', only(), 0, false],
  ])('%s: %p', (_case, studies, position, completes) => {
    expect(completesCourse(levels, studies, position)).toBe(completes);
  });

  it('is the one before a last lesson without questions', () => {
    // Position 29 becomes true, while 30 stays false and is not counted.
    expect(completesCourse(lastLessonWithoutQuestions(), allBut(29, 30), 29)).toBe(true);
  });
});
