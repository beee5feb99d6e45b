// What the lesson body hands to the parts that fill its media slot and its footer.
import type { Decision, LessonVideo, ProgressFlag, Question, Slide } from '../../content/courseModel';
import type { TextRun } from '../../content/markup';
import type { Navigation } from '../../navigation/types';

export type FormattingText = (text: string) => TextRun[];

export type LessonUser = Record<string, unknown>;

export type WzStudyDetailsMediaProps = {
  navigation: Navigation;
  classTitle: string;
  video: LessonVideo;
  audio: string;
  picture: string;
  slideshowCover: string;
  slideshow: Slide[];
};

export type WzStudyDetailsQuestionsProps = {
  navigation: Navigation;
  userData: LessonUser;
  studyNumber: string;
  classTitle: string;
  /** As the lesson was opened with it: read it through isCompletedInLesson. */
  studyCompleted: ProgressFlag | undefined;
  studies: ProgressFlag[];
  courseStudyPosition: number;
  formattingText: FormattingText;
  questions: Question[];
};

export type WzStudyDetailsDecisionProps = {
  navigation: Navigation;
  study: { studyNumber: string; classTitle: string; studyCompleted: ProgressFlag | undefined };
  userData: LessonUser;
  finalChoice: Decision;
  formattingText: FormattingText;
};
