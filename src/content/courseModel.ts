// The course file as the file host serves it, and the flat lesson record the
// course list hands to the lesson screen.

/** An option of a question: exactly one per question has `choice` true, stored first. */
export type AnswerEntry = { answer: { label: string; value: number }; choice: boolean };

export type Question = {
  /** May carry italic markup; as a rule it ends with a line break and the Bible reference. */
  question: string;
  images: string[];
  /** Plain instructions shown under the opened question. */
  comments: string[];
  answers: AnswerEntry[];
};

export type Paragraph = { text: string; listPoints?: string[] };

export type StudyBlock = {
  /** "" means no heading. */
  subtitle: string;
  /** Image keys of the small-picture strip above the paragraphs. */
  image: string[];
  paragraph: Paragraph[];
  /** Image keys of the large-picture strip below the paragraphs. */
  imageL: string[];
};

/** Direct MP4 links at 1080p, 720p, 540p and 360p. */
export type LessonVideo = { fullhd: string; hd: string; sd: string; ld: string };

export type LessonHead = {
  /** The lesson label, "Tema 1" … "Tema 30" and "Tema 12a". */
  class: string;
  title: string;
  /** Image key of the banner. */
  picture: string;
  /** Image key of the slideshow button's picture. */
  slideshowCover: string;
  video: LessonVideo;
  audio: string;
};

export type Slide = { url: string };

/** A decision option: like an answer entry but without `choice`. */
export type DecisionOption = { answer: { label: string; value: number } };

/** The closing decision: yes, no, need more information, in that order. */
export type Decision = { text: string; options: DecisionOption[] };

export type Lesson = {
  section1: LessonHead;
  slideshow: Slide[];
  section2: StudyBlock[];
  questions: Question[];
  finalChoice: Decision;
};

export type Level = { index: number; title: string; data: Lesson[] };

export type CourseFile = { data: Level[] };

/** A lesson's progress flag as the server keeps it; absent past the end of a short list. */
export type ProgressFlag = boolean | null;

// Offsets of each level's first lesson in the whole course. The level is
// recognised by its title text, not its `index`: an unknown title gets 0.
const LEVEL_OFFSETS: ReadonlyMap<string, number> = new Map([
  ['Nivel 1', 0],
  ['Nivel 2', 9],
  ['Nivel 3', 20],
]);

/** The 0-based place of a lesson in the whole course, 0 to 30. */
export function courseStudyPosition(levelTitle: string, indexInLevel: number): number {
  return (LEVEL_OFFSETS.get(levelTitle) ?? 0) + indexInLevel;
}

const EDITING_MARK = '*';
const EDITING_SUFFIX = ' - En proceso de edición...';

/** A label holding "*" anywhere marks a lesson still being written. */
export function isUnderEditing(classLabel: string): boolean {
  return classLabel.includes(EDITING_MARK);
}

/** The label shown for a lesson: under editing, its first two characters give way to the notice. */
export function studyLabel(classLabel: string): string {
  return isUnderEditing(classLabel) ? classLabel.slice(2) + EDITING_SUFFIX : classLabel;
}

/** What the lesson screen and its parts read; nothing else of the course file reaches them. */
export type StudyItem<UserRecord = Record<string, unknown>> = {
  studyNumber: string;
  classTitle: string;
  picture: string;
  studyCompleted: ProgressFlag | undefined;
  video: LessonVideo;
  audio: string;
  slideshowCover: string;
  slideshow: Slide[];
  section2: StudyBlock[];
  questions: Question[];
  finalChoice: Decision;
  courseStudyPosition: number;
  studies: ProgressFlag[];
  userData: UserRecord;
  /** Passing this lesson completes the course (see courseCompletion). */
  completesCourse: boolean;
};

export type StudyItemSource<UserRecord> = {
  lesson: Lesson;
  courseStudyPosition: number;
  studies: ProgressFlag[];
  userData: UserRecord;
  completesCourse: boolean;
};

export function buildStudyItem<UserRecord>({
  lesson,
  courseStudyPosition: position,
  studies,
  userData,
  completesCourse,
}: StudyItemSource<UserRecord>): StudyItem<UserRecord> {
  const { section1 } = lesson;
  return {
    studyNumber: studyLabel(section1.class),
    classTitle: section1.title,
    picture: section1.picture,
    // The raw flag: undefined when the flags list stops short of this lesson.
    studyCompleted: studies[position],
    video: section1.video,
    audio: section1.audio,
    slideshowCover: section1.slideshowCover,
    slideshow: lesson.slideshow,
    section2: lesson.section2,
    questions: lesson.questions,
    finalChoice: lesson.finalChoice,
    courseStudyPosition: position,
    studies,
    userData,
    completesCourse,
  };
}
