import type { ProgressRecord } from '../api';
import { settings } from '../config/settings';
import { removeItalicMarkers } from '../content/markup';

import { AnswerShapeError, isRecord } from './answers';
import { type EmailType, type EmailUser, sendMessage } from './headQuarters';
import { completes, type LoadingReporter, noop, type OnDone, type OnResult, runService, sentAs, wholeAnswer } from './flow';
import { getCertificate, offline } from './lazy';
import { type AlertRequest, AlertPro, type RouteHandle } from './screenPort';

/** The completion e-mail due at a course position. */
const COMPLETION_EMAILS: Readonly<Record<number, EmailType>> = {
  3: 'TemaCompleto',
  8: 'TemaCompletoEspecial1',
  11: 'TemaCompleto',
  19: 'TemaCompletoEspecial2',
  21: 'TemaCompleto',
  30: 'TemaCompletoEspecial3',
};

/**
 * Positions count from 0, so the last lesson is 30.
 */
const COURSE_LENGTH = 31;
// Course positions where each level starts; the last bound closes level 3.
const LEVEL_BOUNDS = [0, 9, 20, COURSE_LENGTH];

/**
 * The list is typed unknown because it comes from the server's answer; siblingProgress checks its
 * shape before use.
 */
export type ProgressUserData = EmailUser & { cursosFinalArray?: unknown; [field: string]: unknown };

export type UpdateCourseRecord = {
  courseStudyPosition: number;
  studyNumber: string;
  /**
   * May be short, hold nulls or be absent; whatever is not truthy counts as not completed.
   */
  studies: readonly (boolean | null | undefined)[] | null | undefined;
  userData: ProgressUserData;
};

/** The sibling course's progress record in the reader's record; without it no update can go. */
function siblingProgress(userData: ProgressUserData): Record<string, unknown> | undefined {
  const sibling: unknown = Array.isArray(userData?.cursosFinalArray) ? userData.cursosFinalArray[0] : undefined;
  return isRecord(sibling) ? sibling : undefined;
}

/** The two progress records to send: the sibling course as it came, this course with the new flag. */
export function progressBody({ courseStudyPosition, studies, userData }: UpdateCourseRecord): ProgressRecord[] {
  const sibling = siblingProgress(userData);
  // Without the sibling's record an update would overwrite its progress with nothing.
  if (!sibling) throw new AnswerShapeError('no progress record of the sibling course');
  // Builds the full 31 flags whatever the length of studies, and can set a flag but not clear one.
  // Studies [null, true, null] with position 0 give true at places 0 and 1. A position outside 0
  // to 30 matches no place and changes nothing.
  const flags = Array.from(
    { length: COURSE_LENGTH },
    (_, place) => place === courseStudyPosition || Boolean(studies?.[place])
  );
  // Each bound closes one level and opens the next: slice(0, 9), slice(9, 20) and slice(20, 31).
  const clases = LEVEL_BOUNDS.slice(1).map((end, level) => flags.slice(LEVEL_BOUNDS[level], end));
  return [
    { title: 'Orvane', clases: sibling.clases, completado: sibling.completado },
    { title: 'Lumarel', clases, completado: clases.map((level) => level.every(Boolean)) },
  ];
}

const UPDATE_PROGRESS = 'Actualizando progreso...';

export async function updateCourse(
  reporter: LoadingReporter,
  record: UpdateCourseRecord,
  onResult: OnResult,
  onDone: OnDone
): Promise<void> {
  const answered = (send: () => Promise<unknown>) =>
    runService({
      reporter,
      send,
      failure: 'No pudimos actualizar tu progreso :(\n\nIntenta nuevamente.',
      read: wholeAnswer,
      accepted: completes(reporter, onResult, onDone, () =>
        AlertPro({ type: 'success', message: `${record.studyNumber} completado correctamente.` })
      ),
    });
  let arrayCursos: ProgressRecord[];
  try {
    arrayCursos = progressBody(record);
  } catch (error) {
    reporter(UPDATE_PROGRESS);
    return answered(() => Promise.reject(error));
  }
  // Kept on the device first: the lesson counts as completed there at once, and reaches the
  // server now or once the connection is back.
  const queue = await offline();
  await queue.queueAndSend({ kind: 'progress', arrayCursos }, reporter, UPDATE_PROGRESS, {
    waiting: () => {
      reporter('');
      queue.tellPassedKept(record.studyNumber);
    },
    answered: (attempt) => answered(sentAs(attempt)),
  });
}

export type ExamQuestion = { question: string; answers?: readonly { choice?: boolean }[] };

export type ExamRecord = UpdateCourseRecord & {
  navigation: RouteHandle;
  forcePass?: boolean;
  pickedAnswers: readonly number[];
  questions: readonly ExamQuestion[];
  /** Passing this lesson completes the course: the pass alert then also offers the certificate. */
  completesCourse?: boolean;
};

export function doUpdateCourse(reporter: LoadingReporter, exam: ExamRecord, onResult: OnResult, onDone: OnDone): void {
  const { courseStudyPosition, studyNumber, studies, userData } = exam;
  const type = COMPLETION_EMAILS[courseStudyPosition];
  // Headquarters hears of a completion only when its progress update can be sent.
  if (type && siblingProgress(userData)) {
    // Kept with the completion; should the connection be gone, the completion's alert says so.
    void sendMessage(
      reporter,
      { userData, type, studyNumber, needInfoDetails: '', email: settings.headquartersEmail },
      noop,
      noop,
      false
    );
  }
  void updateCourse(reporter, { courseStudyPosition, studyNumber, studies, userData }, onResult, onDone);
}

/**
 * The pass alert's extra choice when the pass completes the course: the completion is recorded as
 * with "Continuar curso", and once the server has it, the certificate is downloaded.
 */
function certificateChoice(reporter: LoadingReporter, exam: ExamRecord, onResult: OnResult, onDone: OnDone): Pick<AlertRequest, 'other'> {
  if (exam.completesCourse !== true) return {};
  // Started after the update has cleared its progress row and shown its alert, so that the
  // download's own row and alerts come after them.
  const thenCertificate = () => {
    onDone();
    void Promise.resolve().then(() => getCertificate(reporter, { navigation: exam.navigation }, noop, noop));
  };
  return {
    other: {
      text: 'Completaste todos los temas del curso',
      textLink: 'Mi certificado',
      onPress: () => doUpdateCourse(reporter, exam, onResult, thenCertificate),
    },
  };
}

/** The places of the questions whose picked answer is not the right one. */
export function wrongQuestions(questions: readonly ExamQuestion[], pickedAnswers: readonly number[]): number[] {
  // A missing answer list, a missing pick and a pick out of range all end as undefined, which
  // counts as wrong. With the right answer at index 1, picks [0, 1, 0] give [0, 2].
  return questions.flatMap((entry, place) => (entry.answers?.[pickedAnswers[place]]?.choice === true ? [] : [place]));
}

export function wrongList(questions: readonly ExamQuestion[], wrong: readonly number[]): string {
  return wrong.map((place) => `${removeItalicMarkers(questions[place].question)}...\n\n`).join('');
}

export function getExamResult(reporter: LoadingReporter, exam: ExamRecord, onResult: OnResult, onDone: OnDone): void {
  reporter('Obteniendo resultados de examen...');
  const continueCourse = { text: 'Continuar curso', onPress: () => doUpdateCourse(reporter, exam, onResult, onDone) };
  const certificate = certificateChoice(reporter, exam, onResult, onDone);
  if (exam.forcePass === true) {
    AlertPro({
      type: 'success',
      message: 'Un gusto que sigas aprendiendo y recibiendo la bendición de Dios :D',
      accept: continueCourse,
      ...certificate,
      showCloseButton: false,
    });
    return;
  }
  const questions = Array.isArray(exam.questions) ? exam.questions : [];
  if (questions.length === 0) {
    reporter('');
    AlertPro({
      type: 'error',
      message: 'No pudimos obtener los resultados :(\n\nRegresa al curso y vuelve a intentarlo.',
      accept: { text: 'Aceptar', onPress: () => exam.navigation.goBack() },
      showCloseButton: false,
    });
    return;
  }
  const wrong = wrongQuestions(questions, Array.isArray(exam.pickedAnswers) ? exam.pickedAnswers : []);
  if (wrong.length === 0) {
    AlertPro({
      type: 'success',
      title: '¡Felicidades!',
      message: 'Acabas de aprobar la clase',
      accept: continueCourse,
      ...certificate,
      showCloseButton: false,
    });
    return;
  }
  reporter('');
  const n = questions.length;
  AlertPro({
    type: 'info',
    title: `${n - wrong.length}/${n} - Solo un poco más`,
    message: `Recuerda los detalles y encontrarás las respuestas.\n\nTe equivocaste en las preguntas:\n\n${wrongList(questions, wrong)}`,
    accept: { text: 'Repasar' },
    showCloseButton: false,
  });
}
