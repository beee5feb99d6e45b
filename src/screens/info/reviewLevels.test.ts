/*
 * Checks how reviewLevels turns course content into keyed levels and lessons, for well-formed
 * input and for entries of the wrong shape.
 */
import { reviewLevels } from './reviewLevels';

/**
 * Builds the smallest lesson the function reads: `class` becomes the key and `title` the text.
 */
const lesson = (label: string, title: string) => ({ section1: { class: label, title } });

describe('reviewLevels', () => {
  // In the last case null and 'Nivel' are dropped before places are counted, so the third entry,
  // which has no index, gets `level-0` and not `level-2`. The dropped null lesson works the same
  // way: the one after it becomes `lesson-0`.
  it.each([
    [
      'levels in order with their lessons in order',
      [
        { index: 0, title: 'Nivel 1', data: [lesson('Tema 1', 'La Biblia'), lesson('Tema 2', 'La creación')] },
        { index: 1, title: 'Nivel 2', data: [lesson('Tema 10', 'El santuario')] },
      ],
      [
        { key: '0', title: 'Nivel 1', lessons: [{ key: 'Tema 1', title: 'La Biblia' }, { key: 'Tema 2', title: 'La creación' }] },
        { key: '1', title: 'Nivel 2', lessons: [{ key: 'Tema 10', title: 'El santuario' }] },
      ],
    ],
    ['a level without lessons keeps its title alone', [{ index: 2, title: 'Nivel 3', data: [] }], [{ key: '2', title: 'Nivel 3', lessons: [] }]],
    [
      'entries of the wrong shape are left out or shown without text',
      [null, 'Nivel', { title: 7, data: 'no' }, { index: 4, title: 'Nivel 4', data: [null, { section1: 'x' }, lesson('Tema 31', 'Fin')] }],
      [
        { key: 'level-0', title: '', lessons: [] },
        { key: '4', title: 'Nivel 4', lessons: [{ key: 'lesson-0', title: '' }, { key: 'Tema 31', title: 'Fin' }] },
      ],
    ],
  ])('%s', (_case, courseData, expected) => {
    expect(reviewLevels(courseData)).toEqual(expected);
  });
});
