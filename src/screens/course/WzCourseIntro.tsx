/*
 * Renders the top of the course list: a titled band with an info button, a paragraph of advice,
 * and a questions sheet that the button opens. Button and sheet share one ref, so opening goes
 * through the modal's handle and this component keeps no state of its own.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { metrics, palette, setShowModal, styles, WzHeading, WzIconPro, type WzModalHandle, WzPressable } from '../../ui';
import { QuestionsSheet } from '../info/QuestionsSheet';

/**
 * One paragraph joined from pieces; each piece but the last ends in a blank, without which two
 * words would run together.
 */
export const COURSE_INTRO =
  'Te invitamos a estudiar los temas en el orden en que aparecen: cada uno se apoya en lo que ' +
  'aprendiste en los anteriores. Así como en la escuela primero aprendemos a sumar y solo después ' +
  'a multiplicar, aquí cada tema prepara el camino para el siguiente. Por eso cada tema se abre ' +
  'cuando completas el que va antes de él.';

/** The guide's band with the questions sheet behind its "info" button, and the advice to go in order. */
export function WzCourseIntro() {
  // Null until the sheet attaches its handle; the press reads it later, at the time of the tap.
  const questionsRef = useRef<WzModalHandle>(null);
  return (
    <View style={styles.wzCourseIntroContainer}>
      <View style={styles.wzCourseIntroContentContainer}>
        <WzHeading level={2} style={[styles.wzTextSubtitle2, intro.band]}>
          Guías de investigación bíblica
        </WzHeading>
        <WzPressable
          role="button"
          testID="course-info"
          accessibilityLabel="Preguntas frecuentes"
          onPress={() => setShowModal(questionsRef, true)}
          style={[styles.wzBtnCircle, intro.info]}
        >
          <WzIconPro name="info" color={palette.lightGold} />
        </WzPressable>
      </View>
      <Text style={[styles.wzParagraphText, intro.paragraph]}>{COURSE_INTRO}</Text>
      <QuestionsSheet modalRef={questionsRef} testID="course-questions" />
    </View>
  );
}

const intro = StyleSheet.create({
  band: { flex: 1 },
  info: { backgroundColor: palette.intenseGold },
  paragraph: { marginTop: metrics.spacing2, paddingHorizontal: metrics.spacing1 },
});
