import { isRecord } from '../../services/answers';

export type ReviewLesson = { key: string; title: string };
export type ReviewLevel = { key: string; title: string; lessons: ReviewLesson[] };

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The levels and lesson titles of the course content, read leniently: an entry of the wrong
 * shape is left out or shown without its text instead of breaking the list.
 */
export function reviewLevels(courseData: readonly unknown[]): ReviewLevel[] {
  return courseData.filter(isRecord).map((level, levelPlace) => ({
    key: typeof level.index === 'number' ? String(level.index) : `level-${levelPlace}`,
    title: textOf(level.title),
    lessons: (Array.isArray(level.data) ? level.data : []).filter(isRecord).map((lesson, place) => {
      const head = isRecord(lesson.section1) ? lesson.section1 : {};
      return { key: textOf(head.class) || `lesson-${place}`, title: textOf(head.title) };
    }),
  }));
}
