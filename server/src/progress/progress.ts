// Progress of the two courses that share an account. This course keeps one flag
// per lesson in three levels; the sibling course's record is owned by its own
// app, so this server only stores it and hands it back.

export const LESSONS_PER_LEVEL = [9, 11, 11] as const;
export const SIBLING_LESSONS_PER_LEVEL = [10, 9] as const;
export const COURSE_TITLE = 'Lumarel';
export const SIBLING_TITLE = 'Orvane';

export type Lessons = boolean[][];
export type CourseRecord = { title: string; clases: boolean[][]; completado: boolean[] };
export type SiblingProgress = { clases: boolean[][]; completado: boolean[] };

function allFalse(sizes: readonly number[]): Lessons {
  return sizes.map((size) => new Array<boolean>(size).fill(false));
}

export function emptySiblingProgress(): SiblingProgress {
  const clases = allFalse(SIBLING_LESSONS_PER_LEVEL);
  return { clases, completado: clases.map(() => false) };
}

export function courseRecord(lessons: Lessons): CourseRecord {
  return { title: COURSE_TITLE, clases: lessons, completado: lessons.map((level) => level.every(Boolean)) };
}

export function siblingRecord(progress: SiblingProgress): CourseRecord {
  return { title: SIBLING_TITLE, clases: progress.clases, completado: progress.completado };
}

// Stored, the flags are one number with bit p set for the lesson at course position
// p, so merging is a bitwise OR in the database: a lesson once completed stays
// completed, whatever an older snapshot says. Powers of two rather than shifts keep
// the arithmetic exact past 31 bits.

export function lessonBits(lessons: Lessons): number {
  return lessons.flat().reduce((bits, done, position) => (done ? bits + 2 ** position : bits), 0);
}

export function lessonsFromBits(bits: number): Lessons {
  // Every signed-in request reads them, so a plain loop, halving as it goes.
  let rest = bits;
  return LESSONS_PER_LEVEL.map((size) => {
    const level: boolean[] = [];
    for (let n = 0; n < size; n++) {
      level.push(rest % 2 === 1);
      rest = Math.floor(rest / 2);
    }
    return level;
  });
}

const isFlagList = (value: unknown, size: number): value is boolean[] =>
  Array.isArray(value) && value.length === size && value.every((flag) => typeof flag === 'boolean');

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads this course's lesson flags out of an `arrayCursos` update: two records,
 * the sibling course first, this course second with 9, 11 and 11 flags.
 * Answers the Spanish reason when the shape is wrong.
 */
export function lessonsFromUpdate(arrayCursos: unknown): Lessons | string {
  if (!Array.isArray(arrayCursos) || arrayCursos.length !== 2) {
    return 'El progreso debe contener los dos cursos de la cuenta.';
  }
  const [sibling, course] = arrayCursos;
  if (!isRecord(sibling) || sibling.title !== SIBLING_TITLE) {
    return `El primer curso del progreso debe ser "${SIBLING_TITLE}".`;
  }
  if (!isRecord(course) || course.title !== COURSE_TITLE) {
    return `El segundo curso del progreso debe ser "${COURSE_TITLE}".`;
  }
  const clases = course.clases;
  if (
    !Array.isArray(clases) ||
    clases.length !== LESSONS_PER_LEVEL.length ||
    !clases.every((level, l) => isFlagList(level, LESSONS_PER_LEVEL[l]))
  ) {
    return 'El progreso del curso debe tener tres niveles de 9, 11 y 11 temas marcados con verdadero o falso.';
  }
  return clases as Lessons;
}
