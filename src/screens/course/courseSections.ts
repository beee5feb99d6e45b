// The course list as the screen draws it: one section per level, one card per lesson,
// each with its course position and whether the reader may open it.
import {
  courseStudyPosition,
  isUnderEditing,
  type Lesson,
  type Level,
  type ProgressFlag,
  studyLabel,
} from '../../content/courseModel';
import { isCompletedOnList } from './studyState';

export type StudyCard = {
  lesson: Lesson;
  position: number;
  label: string;
  title: string;
  picture: string;
  completed: boolean;
  /** Under editing, the very first lesson, or the lesson just before it in the whole course completed. */
  openable: boolean;
  /** Drawn faded: under editing, or not openable. */
  faded: boolean;
  /** The first card of a level stands further from the level header. */
  firstOfLevel: boolean;
};

export type LevelSection = { key: string; sectionIndex: number; title: string; data: StudyCard[] };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// The course file arrives from the network: a level without a lesson list, or a lesson
// without its head, is left out rather than breaking the whole list.
const lessonsOf = (level: Level): unknown[] => (Array.isArray(level.data) ? level.data : []);
const hasHead = (lesson: unknown): lesson is Lesson =>
  isRecord(lesson) && isRecord(lesson.section1) && typeof lesson.section1.class === 'string';

export function studyCard(lesson: Lesson, levelTitle: string, indexInLevel: number, studies: ProgressFlag[]): StudyCard {
  const { section1 } = lesson;
  const position = courseStudyPosition(levelTitle, indexInLevel);
  const editing = isUnderEditing(section1.class);
  const openable = editing || position === 0 || isCompletedOnList(studies[position - 1]);
  return {
    lesson,
    position,
    label: studyLabel(section1.class),
    title: section1.title,
    picture: section1.picture,
    completed: isCompletedOnList(studies[position]),
    openable,
    faded: editing || !openable,
    firstOfLevel: indexInLevel === 0,
  };
}

export function courseSections(levels: Level[], studies: ProgressFlag[]): LevelSection[] {
  return levels.filter(isRecord).map((level, sectionIndex) => {
    const title = String(level.title);
    const data = lessonsOf(level).flatMap((lesson, index) =>
      hasHead(lesson) ? [studyCard(lesson, title, index, studies)] : []
    );
    return { key: `level-${sectionIndex}`, sectionIndex, title, data };
  });
}
