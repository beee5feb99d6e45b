import type { ProgressFlag } from '../../content/courseModel';

/** On the course list a lesson is completed only when its flag is set: false, null and absent are pending. */
export function isCompletedOnList(flag: ProgressFlag | undefined): boolean {
  return Boolean(flag);
}

/**
 * On the lesson screen and in its parts a lesson opened without a flag (the flags list stopped
 * short of it) counts as completed; false and null do not.
 */
export function isCompletedInLesson(studyCompleted: ProgressFlag | undefined): boolean {
  return studyCompleted === undefined || Boolean(studyCompleted);
}
