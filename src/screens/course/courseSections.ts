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

// The levels come from the course service, which has checked every field the cards read.
export function courseSections(levels: Level[], studies: ProgressFlag[]): LevelSection[] {
  return levels.map((level, sectionIndex) => ({
    key: `level-${sectionIndex}`,
    sectionIndex,
    title: level.title,
    data: level.data.map((lesson, index) => studyCard(lesson, level.title, index, studies)),
  }));
}
