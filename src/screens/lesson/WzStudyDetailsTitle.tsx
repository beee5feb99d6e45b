import { StyleSheet } from 'react-native';

import type { ProgressFlag } from '../../content/courseModel';
import { metrics } from '../../ui';
import { StudyCardFace } from '../course/StudyCardFace';
import { isCompletedInLesson } from '../course/studyState';

export type WzStudyDetailsTitleProps = {
  picture: string;
  studyNumber: string;
  classTitle: string;
  studyCompleted: ProgressFlag | undefined;
};

/** The lesson's own card at the top of its screen: the state it was opened with, not tappable. */
export function WzStudyDetailsTitle({ picture, studyNumber, classTitle, studyCompleted }: WzStudyDetailsTitleProps) {
  return (
    <StudyCardFace
      picture={picture}
      label={studyNumber}
      title={classTitle}
      titleLevel={1}
      completed={isCompletedInLesson(studyCompleted)}
      style={title.card}
    />
  );
}

const title = StyleSheet.create({
  card: { marginTop: metrics.spacing5_5 },
});
