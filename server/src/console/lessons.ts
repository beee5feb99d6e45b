// The course's 31 lessons by position, as the course list labels and groups them.
export const LESSON_COUNT = 31;

/** The first position of each level, and one past the last. */
export const LEVELS = [
  { name: 'Nivel 1', from: 0, to: 9 },
  { name: 'Nivel 2', from: 9, to: 20 },
  { name: 'Nivel 3', from: 20, to: 31 },
] as const;

export function lessonLabel(position: number): string {
  if (position < 12) return `Tema ${position + 1}`;
  return position === 12 ? 'Tema 12a' : `Tema ${position}`;
}

export function levelOf(position: number): string {
  return LEVELS.find((level) => position >= level.from && position < level.to)!.name;
}

/** The number of lessons set in the account's lesson bits. */
export function lessonsDone(bits: number): number {
  let count = 0;
  for (let rest = bits; rest > 0; rest = Math.floor(rest / 2)) count += rest % 2;
  return count;
}
