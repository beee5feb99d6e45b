/*
 * Checks the quiz rules as plain functions, without rendering. A scripted random source makes the
 * shuffle predictable, and one test uses the real source to check the spread of orders. The rest
 * are tables that run the shown answers, first picks and closing button through open and completed
 * lessons.
 */
import type { AnswerEntry } from '../../content/courseModel';
import { initialPicks, quizButton, shownAnswers, shuffleInPlace } from './quiz';

// A random source that answers the given fractions in turn.
const drawing = (...fractions: number[]) => {
  // A list of four draws three times, for i = 3, 2 and 1, so three fractions are enough.
  let turn = 0;
  return () => fractions[turn++];
};

describe('the Fisher–Yates shuffle', () => {
  // The mixed row, traced: 0.5 × 4 gives place 2, so c and d swap; 0.9 × 3 gives 2, so d stays; 0
  // gives place 0, so a and b swap, leaving b, a, d, c.
  it.each([
    // From the last place down: j = floor(r × (i + 1)).
    ['always the first place', [0, 0, 0], ['b', 'c', 'd', 'a']],
    ['always the place itself', [0.99, 0.99, 0.99], ['a', 'b', 'c', 'd']],
    ['mixed draws', [0.5, 0.9, 0], ['b', 'a', 'd', 'c']],
  ])('%s', (_case, fractions, order) => {
    const list = ['a', 'b', 'c', 'd'];
    // toBe checks that the very same array comes back, since the quiz relies on the shuffle
    // happening in place.
    expect(shuffleInPlace(list, drawing(...fractions))).toBe(list);
    expect(list).toEqual(order);
  });

  it('gives every order of three about equally often', () => {
    const counts = new Map<string, number>();
    for (let round = 0; round < 6000; round += 1) {
      const order = shuffleInPlace(['a', 'b', 'c']).join('');
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    // 6000 rounds over 6 orders make 1000 each, with a standard deviation near 29. A limit of 150
    // is about five of those, so chance alone hardly ever fails this.
    for (const count of counts.values()) expect(Math.abs(count - 1000)).toBeLessThan(150);
  });

  it('leaves empty and single lists alone', () => {
    expect(shuffleInPlace([])).toEqual([]);
    expect(shuffleInPlace(['a'])).toEqual(['a']);
  });
});

const entry = (label: string, choice: unknown) => ({ answer: { label, value: 0 }, choice }) as AnswerEntry;

// An open lesson keeps the answer with an empty label and drops only the one whose choice is not a
// boolean.
it.each([
  [false, ['No', 'Sí', '']],
  [true, ['Sí']],
])('a lesson completed %p shows the answers %p', (completed, labels) => {
  const answers = [entry('No', false), entry('Sí', true), entry('', false), entry('Sin elección', undefined)];
  expect(shownAnswers(answers, completed).map((shown) => shown.answer.label)).toEqual(labels);
});

it.each([
  [false, 3, [-1, -1, -1]],
  [true, 2, [0, 0]],
  [false, 0, []],
])('completed %p with %i questions starts with the picks %p', (completed, count, picks) => {
  expect(initialPicks(count, completed)).toEqual(picks);
});

// Without questions the completed flag makes no difference; with questions the title makes none,
// as the last row shows.
it.each([
  [false, 10, 'Tema de prueba', 'results'],
  [true, 10, 'Tema de prueba', 'none'],
  [false, 0, 'Tema de prueba', 'continue'],
  [true, 0, 'Tema de prueba', 'continue'],
  [false, 0, 'Tema 30', 'end'],
  [true, 0, 'Tema 30', 'end'],
  [false, 1, 'Tema 30', 'results'],
])('completed %p, %i questions, title %p: %s', (completed, count, title, button) => {
  expect(quizButton(completed, count, title)).toBe(button);
});
