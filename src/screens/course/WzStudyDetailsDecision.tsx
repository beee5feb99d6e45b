import type { WzStudyDetailsDecisionProps } from './lessonSlots';

/** The decision that closes the lesson, under its quiz. */
export function WzStudyDetailsDecision(_props: WzStudyDetailsDecisionProps) {
  return null;
}
