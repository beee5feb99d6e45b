import path from 'node:path';

import { COURSE_FILE, watchedContentFile } from '../files/contentFiles';
import { COURSE_TITLE, LESSONS_PER_LEVEL } from '../progress/progress';

export type CourseTerms = {
  /** the course's name as the certificate writes it */
  title: string;
  /** the lessons, from course position 0 on, that must be completed for the certificate */
  countedLessons: number;
};

const LESSONS = LESSONS_PER_LEVEL.reduce((sum, size) => sum + size, 0);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const last = (value: unknown): unknown => (Array.isArray(value) ? value[value.length - 1] : undefined);

/**
 * What the course file says about its certificate, read again when the file changes: its title
 * (the progress record's course name when it has none), and whether the last lesson counts. A
 * last lesson without questions has no quiz to pass, so it counts as completed once every other
 * lesson is. Without a readable file every lesson counts.
 */
export function courseTerms(contentDir: string): () => CourseTerms {
  const load = watchedContentFile(path.join(contentDir, COURSE_FILE));
  return () => {
    const document = load()?.document;
    const title = isRecord(document) && typeof document.title === 'string' ? document.title.trim() : '';
    const lastLevel = isRecord(document) ? last(document.data) : undefined;
    const lastLesson = isRecord(lastLevel) ? last(lastLevel.data) : undefined;
    const questions = isRecord(lastLesson) ? lastLesson.questions : undefined;
    const questionless = Array.isArray(questions) && questions.length === 0;
    return { title: title || COURSE_TITLE, countedLessons: questionless ? LESSONS - 1 : LESSONS };
  };
}
