// The course screen's load: the reader's record and the course file asked for side by side (the
// sign-in may start both before the screen asks), drawn at once from the copies kept on the device
// and brought up to date from the server; without a connection the copies stay, with a notice.
// Loaded on first use, apart from the first screen's code.
import { apiGetOnlineCourse, apiGetUserDetails, type ProgressRecord, type Revalidated } from '../api';
import type { CourseFile, Level } from '../content/courseModel';
import { COURSE_SHAPE } from '../content/courseShape';
import { fitsShape } from '../content/shapeFit';
import { type CourseCopy, ReaderRecord, setReaderRecord, UserData } from '../store';
// Apart from the store's index, which the first screen loads.
import { readCourseCopy, writeCourseCopy } from '../store/courseCopy';
import { SendQueue } from '../store/sendQueue';

import { type AnswerRecord, AnswerShapeError, isRecord, listField, recordField, wholeNumber } from './answers';
import { type LoadingReporter, NO_CONNECTION, noop, runService } from './flow';
import { AlertPro, type RouteHandle } from './screenPort';
import { validateTokneExpired } from './session';

/** What the course screen is handed: `offline` says whether the server could be reached. */
export type CourseDetails = { userData: AnswerRecord; studiesServer: unknown[]; courseData: Level[]; offline?: boolean };

type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

const settle = <T>(work: Promise<T>): Promise<Settled<T>> =>
  work.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error })
  );

function unwrap<T>(settled: Settled<T>): T {
  if (settled.ok) return settled.value;
  throw settled.error;
}

/** The course file asked for against the copy kept, which is read first for its ETag. */
type CourseRequest = { copy: Promise<CourseCopy | undefined>; answer: Promise<Settled<Revalidated>> };

function requestCourse(): CourseRequest {
  const copy = readCourseCopy();
  return { copy, answer: copy.then((kept) => settle(apiGetOnlineCourse(kept?.etag))) };
}

// Requests started before the screen that reads them: each is taken by the next load.
let preparedCourse: { request: CourseRequest; answered: boolean } | undefined;
let preparedReader: Promise<Settled<unknown>> | undefined;

/** Starts the course file (public) now, for the course screen to come, unless it is on its way already. */
export function prepareCourse(): void {
  if (preparedCourse && !preparedCourse.answered) return;
  const prepared = { request: requestCourse(), answered: false };
  void prepared.request.answer.then(() => (prepared.answered = true));
  preparedCourse = prepared;
}

/** Starts the reader's record now, with the token just stored, for the course screen to come. */
export function prepareReader(): void {
  preparedReader = settle(apiGetUserDetails());
}

function takeCourse(): CourseRequest {
  const taken = preparedCourse?.request ?? requestCourse();
  preparedCourse = undefined;
  return taken;
}

function takeReader(): Promise<Settled<unknown>> {
  const taken = preparedReader ?? settle(apiGetUserDetails());
  preparedReader = undefined;
  return taken;
}

// Every field the course, lesson, quiz and media screens read is checked here, once, so a broken
// file ends in the alert and the screen keeps what it showed.
function courseLevels(answer: unknown): Level[] {
  if (!fitsShape(answer, COURSE_SHAPE)) throw new AnswerShapeError('the course file has a field of the wrong type');
  return (answer as CourseFile).data;
}

const keptLevels = (copy: CourseCopy | undefined): Level[] | undefined =>
  copy && fitsShape(copy.answer, COURSE_SHAPE) ? (copy.answer as CourseFile).data : undefined;

/** This course's lesson flags: the levels of the second progress record, joined in order. */
function studiesOf(user: AnswerRecord): unknown[] {
  const courses = listField(user, 'cursosFinalArray');
  if (!isRecord(courses[1])) throw new AnswerShapeError('no progress record of this course');
  return listField(courses[1], 'clases').flatMap((level) => {
    if (!Array.isArray(level)) throw new AnswerShapeError('a level of this course is not a list');
    return level;
  });
}

type Reader = { user: AnswerRecord; studies: unknown[] };

/** The record kept for the signed-in account, when there is one that still reads. */
async function keptReader(): Promise<Reader | undefined> {
  try {
    const [{ id }, body] = await Promise.all([UserData(), ReaderRecord()]);
    const user: unknown = body ? JSON.parse(body) : undefined;
    return isRecord(user) && wholeNumber(user.user_id) === id ? { user, studies: studiesOf(user) } : undefined;
  } catch {
    return undefined;
  }
}

/** This course's flags in a progress update: its levels joined in order. */
const flagsSent = (arrayCursos: unknown): unknown[] => {
  const course: unknown = Array.isArray(arrayCursos) ? arrayCursos[1] : undefined;
  return isRecord(course) && Array.isArray(course.clases) ? course.clases.flatMap((level) => (Array.isArray(level) ? level : [])) : [];
};

/** The lessons completed on this device whose update still waits to reach the server. */
async function waitingCompletions(): Promise<boolean[]> {
  const [{ id }, rows] = await Promise.all([UserData(), SendQueue()]);
  const flags: boolean[] = [];
  for (const row of rows.filter((queued) => queued.account === id)) {
    try {
      const item: unknown = JSON.parse(row.body);
      if (isRecord(item) && item.kind === 'progress') {
        flagsSent(item.arrayCursos).forEach((flag, place) => {
          if (flag === true) flags[place] = true;
        });
      }
    } catch {
      // A row that does not read is the queue's to drop.
    }
  }
  return flags;
}

const withWaiting = (studies: unknown[], waiting: boolean[]): unknown[] => {
  const merged = [...studies];
  waiting.forEach((flag, place) => {
    if (flag) merged[place] = true;
  });
  return merged;
};

const details = ({ user, studies }: Reader, waiting: boolean[], courseData: Level[], offline?: boolean): CourseDetails => {
  const shown = { userData: user, studiesServer: withWaiting(studies, waiting), courseData };
  return offline === undefined ? shown : { ...shown, offline };
};

/** Folds a completion the server took into the record kept, so that it stays open without a connection. */
export async function keepCompletion(arrayCursos: ProgressRecord[]): Promise<void> {
  try {
    const user: unknown = JSON.parse(await ReaderRecord());
    const kept: unknown = isRecord(user) && Array.isArray(user.cursosFinalArray) ? user.cursosFinalArray[1] : undefined;
    const sent: unknown = arrayCursos[1]?.clases;
    if (!isRecord(kept) || !Array.isArray(kept.clases) || !Array.isArray(sent)) return;
    const levels = kept.clases as unknown[];
    sent.forEach((level: unknown, place) => {
      const keptLevel = levels[place];
      if (!Array.isArray(level) || !Array.isArray(keptLevel)) return;
      level.forEach((flag, lesson) => {
        if (flag === true) keptLevel[lesson] = true;
      });
    });
    await setReaderRecord(JSON.stringify(user));
  } catch {
    // Nothing kept to fold it into: the next load brings the server's record.
  }
}

function keepCopy(copy: CourseCopy): void {
  writeCourseCopy(copy).catch(noop);
}

/**
 * The course file from the server (kept when it is good), or the copy when it did not change;
 * without a connection the copy, marked offline, or the no-connection alert when there is none.
 */
function loadCourseFile(
  reporter: LoadingReporter,
  request: CourseRequest,
  onResult: (course: { courseData: Level[]; offline: boolean }) => void,
  onDone: () => void
): Promise<void> {
  let fresh: CourseCopy | undefined;
  return runService({
    reporter,
    progress: 'Cargando temas del curso...',
    send: async () => {
      const answer = unwrap(await request.answer);
      if (answer.unchanged) return (await request.copy)?.answer;
      fresh = { etag: answer.etag, answer: answer.data };
      return answer.data;
    },
    failure: 'No pudimos obtener los temas del curso :(\n\nIntenta nuevamente.',
    readsError: true,
    readsStatus: false,
    read: courseLevels,
    unreachable: async () => {
      const kept = keptLevels(await request.copy);
      if (!kept) {
        AlertPro({ type: 'warning', message: NO_CONNECTION });
        return;
      }
      onResult({ courseData: kept, offline: true });
      onDone();
    },
    accepted: (courseData) => {
      if (fresh) keepCopy(fresh);
      onResult({ courseData, offline: false });
      onDone();
      reporter('');
    },
  });
}

export function loadOnlineCourse(
  reporter: LoadingReporter,
  onResult: (course: { courseData: Level[]; offline: boolean }) => void,
  onDone: () => void
): Promise<void> {
  return loadCourseFile(reporter, requestCourse(), onResult, onDone);
}

/** The course file without a word to the reader: the server's when it is good, else the copy. */
async function quietCourse(request: CourseRequest): Promise<Level[] | undefined> {
  const answer = await request.answer;
  if (answer.ok && !answer.value.unchanged && fitsShape(answer.value.data, COURSE_SHAPE)) {
    keepCopy({ etag: answer.value.etag, answer: answer.value.data });
    return (answer.value.data as CourseFile).data;
  }
  return keptLevels(await request.copy);
}

/** The full load of getUserDetails, once its progress text is shown. */
export async function loadCourseScreen(
  reporter: LoadingReporter,
  navigation: RouteHandle,
  onResult: (details: CourseDetails) => void,
  onDone: () => void
): Promise<void> {
  const reader = takeReader();
  const course = takeCourse();
  const [kept, copy, waiting] = await Promise.all([keptReader(), course.copy, waitingCompletions()]);
  const copyLevels = keptLevels(copy);
  // What the device holds shows at once; the server's answers follow.
  if (kept && copyLevels) onResult(details(kept, waiting, copyLevels));

  const expiredCheck = (reason: unknown): void => void validateTokneExpired(reason, navigation);
  await runService({
    reporter,
    send: async () => unwrap(await reader),
    failure: 'No pudimos obtener tu progreso :(\n\nIntenta nuevamente o regresa al curso y vuelve entrar al tema.',
    readsError: true,
    erred: expiredCheck,
    refused: expiredCheck,
    failed: expiredCheck,
    unreachable: async () => {
      const courseData = await quietCourse(course);
      if (!kept || !courseData) {
        AlertPro({ type: 'warning', message: NO_CONNECTION });
        return;
      }
      onResult(details(kept, waiting, courseData, true));
      onDone();
    },
    read: (answer): Reader => {
      const user = recordField(answer, 'data');
      return { user, studies: studiesOf(user) };
    },
    accepted: (reader) => {
      setReaderRecord(JSON.stringify(reader.user)).catch(noop);
      return loadCourseFile(
        reporter,
        course,
        ({ courseData, offline }) => onResult(details(reader, waiting, courseData, offline)),
        onDone
      );
    },
  });
}
