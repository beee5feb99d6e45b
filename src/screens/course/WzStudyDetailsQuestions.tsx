import type { WzStudyDetailsQuestionsProps } from './lessonSlots';

/** The lesson's quiz, after its study blocks. */
export function WzStudyDetailsQuestions(_props: WzStudyDetailsQuestionsProps) {
  return null;
}
