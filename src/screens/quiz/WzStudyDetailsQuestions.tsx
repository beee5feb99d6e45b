/*
 * Draws a lesson's quiz and holds the reader's picks until they are graded. The first render
 * shuffles each question's answers and sets the starting picks; after that each question item
 * reports a choice through onPick, which replaces one entry. The results button warns while a pick
 * is missing, and otherwise hands the picks, the questions and the lesson's place in the course to
 * getExamResult. A lesson without questions offers to continue, which grades as a forced pass, or
 * shows a closing button that does nothing.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProgressFlag, Question } from '../../content/courseModel';
import type { FormattingText } from '../../content/markup';
import type { Navigation } from '../../navigation/types';
import { AlertPro } from '../../services';
import { getExamResult } from '../../services/progress';
import { metrics, palette, styles, WzButton, WzHeading, WzLoadingComponent } from '../../ui';
import { isCompletedInLesson } from '../course/studyState';
import { openPicture } from '../media/singlePicture';
import { initialPicks, quizButton, shuffleInPlace } from './quiz';
import { WzQuestionItem } from './WzQuestionItem';

/** What the lesson hands to its quiz. */
export type WzStudyDetailsQuestionsProps = {
  navigation: Navigation;
  userData: Record<string, unknown>;
  studyNumber: string;
  /**
   * Decides the closing button when there are no questions: the exact text 'Tema 30' marks the end
   * of the course.
   */
  classTitle: string;
  /** As the lesson was opened with it: read it through isCompletedInLesson. */
  studyCompleted: ProgressFlag | undefined;
  /**
   * Not read by the quiz itself, only passed on to grading, like courseStudyPosition below.
   */
  studies: ProgressFlag[];
  courseStudyPosition: number;
  formattingText: FormattingText;
  questions: Question[];
  /** Passing it completes the course: the pass alert also offers the certificate. */
  completesCourse: boolean;
};

const noop = () => undefined;

/** The lesson's quiz, after its study blocks: its questions, the progress row and the button that grades it. */
export function WzStudyDetailsQuestions({
  navigation,
  userData,
  studyNumber,
  classTitle,
  studyCompleted,
  studies,
  courseStudyPosition,
  formattingText,
  questions: given,
  completesCourse,
}: WzStudyDetailsQuestionsProps) {
  // Anything but an array counts as no questions, so the lesson still gets its continue or end
  // button.
  const questions = Array.isArray(given) ? given : [];
  const completed = isCompletedInLesson(studyCompleted);
  // The empty string means idle. getExamResult receives the setter and writes its progress texts
  // through it.
  const [loading, setLoading] = useState('');
  // Once per showing. Grading reads the lesson's own records, so their answers are shuffled in place.
  const [answerSheet] = useState(() =>
    questions.map((entry) => (Array.isArray(entry.answers) ? shuffleInPlace(entry.answers) : []))
  );
  // One place per question, fixed at the first render like the answer sheet. Both are state
  // initialisers, so a different list of questions needs a new mount to take effect.
  const [pickedAnswers, setPickedAnswers] = useState(() => initialPicks(questions.length, completed));

  // Works from the previous picks, so it needs no dependencies and keeps its identity between
  // renders. With [-1, -1, -1], onPick(1, 2) gives [-1, 2, -1].
  const onPick = useCallback(
    (q: number, place: number) => setPickedAnswers((picks) => picks.map((pick, k) => (k === q ? place : pick))),
    []
  );
  const onOpenPicture = useCallback((key: string) => openPicture(navigation, key), [navigation]);

  const grade = (forcePass: boolean) =>
    getExamResult(
      setLoading,
      { navigation, forcePass, studyNumber, courseStudyPosition, studies, userData, pickedAnswers, questions, completesCourse },
      noop,
      noop
    );
  const onGetResults = () => {
    // Tests for a negative pick, not a falsy one, because place 0 is a valid answer.
    if (pickedAnswers.some((pick) => pick < 0)) {
      AlertPro({ type: 'warning', message: 'Debes responder todo el examen para obtener tus resultados.' });
    } else {
      grade(false);
    }
  };

  // A completed lesson with questions gets 'none', so neither button below is drawn.
  const button = quizButton(completed, questions.length, classTitle);
  return (
    <View testID="study-questions">
      {questions.length > 0 && (
        <>
          <View style={styles.line} />
          <WzHeading level={2} style={[styles.wzTextH5, quiz.heading]}>
            - Examen -
          </WzHeading>
        </>
      )}
      {questions.map((question, q) => (
        <WzQuestionItem
          key={q}
          q={q}
          question={question}
          answers={answerSheet[q]}
          completed={completed}
          picked={pickedAnswers[q]}
          onPick={onPick}
          formattingText={formattingText}
          onOpenPicture={onOpenPicture}
        />
      ))}
      {loading !== '' && <WzLoadingComponent loading={loading} />}
      {button === 'results' && (
        <WzButton
          id="get-results"
          text="Obtener resultados"
          gradientBackground={palette.gDarkIntenseGold}
          textColor={palette.lightGold}
          leftIcon={{ name: 'list-check', color: palette.lightGold }}
          onPress={onGetResults}
          containerStyle={quiz.button}
        />
      )}
      {(button === 'continue' || button === 'end') && (
        <WzButton
          id="continue-course"
          text={button === 'continue' ? 'Continuar al siguiente tema' : 'Has llegado al final del curso'}
          onPress={button === 'continue' ? () => grade(true) : noop}
          containerStyle={quiz.button}
        />
      )}
      <View style={styles.line} />
    </View>
  );
}

/**
 * Declared after the component that uses it; this works because the component reads it only when
 * it renders, after the module has loaded.
 */
const quiz = StyleSheet.create({
  heading: { fontWeight: metrics.fwBold, textAlign: 'center' },
  button: { alignSelf: 'center', marginTop: metrics.spacing2 },
});
