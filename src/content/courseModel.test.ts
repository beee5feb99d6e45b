/*
 * Pins how a lesson is placed, labelled and flattened for the lesson screen. The position found
 * from level title and index is what buildStudyItem uses to pick the lesson's flag, and the label
 * it shows comes from studyLabel. The cases fix the exact results for unknown titles, oddly placed
 * editing marks and missing flags.
 */
import { buildStudyItem, courseStudyPosition, type Lesson, studyLabel } from './courseModel';

describe('courseStudyPosition', () => {
  // The offsets are 0, 9 and 20, so lesson 3 of Nivel 2 gives 9 + 3 = 12. The lookup is exact: a
  // lower-case letter or a trailing space falls back to offset 0.
  it.each([
    ['Nivel 1', 0, 0],
    ['Nivel 1', 8, 8],
    ['Nivel 2', 0, 9],
    ['Nivel 2', 3, 12],
    ['Nivel 2', 10, 19],
    ['Nivel 3', 0, 20],
    ['Nivel 3', 10, 30],
    // Chosen by the title text alone: anything else starts at 0.
    ['Nivel 4', 2, 2],
    ['nivel 2', 2, 2],
    ['Nivel 2 ', 2, 2],
    ['', 5, 5],
    ['constructor', 1, 1],
  ])('%j, lesson %i → %i', (title, index, position) => {
    expect(courseStudyPosition(title, index)).toBe(position);
  });
});

describe('studyLabel', () => {
  // Two characters are cut from the front wherever the mark stands. That removes "* " cleanly, but
  // turns "Tema 7*" into "ma 7*" and leaves nothing of a lone "*".
  it.each([
    ['Tema 7', 'Tema 7'],
    ['* Tema 7', 'Tema 7 - En proceso de edición...'],
    ['Tema 7*', 'ma 7* - En proceso de edición...'],
    ['*', ' - En proceso de edición...'],
    ['', ''],
  ])('%j → %j', (label, shown) => {
    expect(studyLabel(label)).toBe(shown);
  });
});

describe('buildStudyItem', () => {
  const lesson: Lesson = {
    section1: {
      class: '* Tema 3',
      title: 'La oración',
      picture: 'pictureButtonClass3N1',
      slideshowCover: 'pictureButtonSlideshowCover',
      video: { fullhd: '/v/1080.mp4', hd: '/v/720.mp4', sd: '/v/540.mp4', ld: '/v/360.mp4' },
      audio: '/a/3.mp3',
    },
    slideshow: [{ url: '/s/1.jpg' }],
    section2: [{ subtitle: '', image: [], paragraph: [{ text: 'Texto', listPoints: [] }], imageL: [] }],
    questions: [{ question: '¿?', images: [], comments: [], answers: [{ answer: { label: 'Sí', value: 0 }, choice: true }] }],
    finalChoice: { text: '(skk)Hoy(ekk) decido', options: [] },
  };
  const userData = { user_id: 7, nombre: 'Ana' };

  it('flattens the lesson with its position, flag, progress and reader', () => {
    // Position 1 selects false, which differs from both neighbours, so reading the wrong place
    // would show.
    const studies = [true, false, null];
    expect(buildStudyItem({ lesson, courseStudyPosition: 1, studies, userData, completesCourse: true })).toEqual({
      studyNumber: 'Tema 3 - En proceso de edición...',
      classTitle: 'La oración',
      picture: 'pictureButtonClass3N1',
      studyCompleted: false,
      video: lesson.section1.video,
      audio: '/a/3.mp3',
      slideshowCover: 'pictureButtonSlideshowCover',
      slideshow: lesson.slideshow,
      section2: lesson.section2,
      questions: lesson.questions,
      finalChoice: lesson.finalChoice,
      courseStudyPosition: 1,
      studies,
      userData,
      completesCourse: true,
    });
  });

  // A stored null and a flag past the end of the list must stay distinct. The toEqual above treats
  // an undefined property like an absent one, so these cases compare the flag itself with toBe.
  it.each([
    [[true, null], 1, null],
    [[true], 1, undefined],
    [[], 0, undefined],
  ])('keeps the raw flag of %j at %i', (studies, position, flag) => {
    expect(buildStudyItem({ lesson, courseStudyPosition: position, studies, userData, completesCourse: false }).studyCompleted).toBe(flag);
  });
});
