// When the reader has completed the course, as the course server decides it before it issues
// the certificate.
import { courseStudyPosition, type Level, type ProgressFlag } from './courseModel';

type Flags = readonly (ProgressFlag | undefined)[];

/**
 * Every lesson of the course is completed in the flags. A last lesson without questions has no
 * quiz to pass, so it counts as completed once every other lesson is.
 */
export function isCourseComplete(levels: readonly Level[], studies: Flags): boolean {
  const lessons = levels.flatMap((level) =>
    level.data.map((lesson, index) => ({ lesson, position: courseStudyPosition(level.title, index) }))
  );
  const last = lessons.at(-1);
  if (!last) return false;
  const counted = last.lesson.questions.length === 0 ? lessons.slice(0, -1) : lessons;
  return counted.every(({ position }) => Boolean(studies[position]));
}

/** Completing the lesson at `position` makes the course complete. */
export function completesCourse(levels: readonly Level[], studies: Flags, position: number): boolean {
  const after = Array.from({ length: Math.max(studies.length, position + 1) }, (_, place) =>
    place === position ? true : studies[place]
  );
  return isCourseComplete(levels, after);
}
