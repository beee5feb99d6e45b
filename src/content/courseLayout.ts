// The fixed shape of the course: three levels of 9, 11 and 11 lessons. The
// progress record and the course positions rely on these sizes.

export type LevelLayout = { title: string; labels: readonly string[]; banners: readonly string[] };

const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, k) => from + k);

function level(title: string, suffix: string, numbers: readonly string[]): LevelLayout {
  return {
    title,
    labels: numbers.map((n) => `Tema ${n}`),
    // The very first banner carries no level suffix.
    banners: numbers.map((n) => (n === '1' ? 'pictureButtonClass1' : `pictureButtonClass${n}${suffix}`)),
  };
}

const numbers = (from: number, to: number): string[] => range(from, to).map(String);

export const COURSE_LAYOUT: readonly LevelLayout[] = [
  level('Nivel 1', 'N1', numbers(1, 9)),
  level('Nivel 2', 'N2', [...numbers(10, 12), '12a', ...numbers(13, 19)]),
  level('Nivel 3', 'N3', numbers(20, 30)),
];

export const LESSON_COUNT = 31;

/** The label of the one lesson without a quiz of its own. */
export const QUIZLESS_LABEL = 'Tema 12a';

export const DECISION_OPTIONS: readonly { label: string; value: number }[] = [
  { label: 'Sí', value: 0 },
  { label: 'No', value: 1 },
  { label: 'Necesito más información', value: 2 },
];
