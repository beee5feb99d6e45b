import type { WzStudyDetailsMediaProps } from './lessonSlots';

/** The lesson's media block under its title card. */
export function WzStudyDetailsMedia(_props: WzStudyDetailsMediaProps) {
  return null;
}
