/*
 * Renders the lesson body with a fixture lesson and checks what a reader sees: the completion
 * state, pictures, marked-up text and the scroll-to-top button. Each test goes through
 * renderLesson, which builds the study item the way the app's model does and returns a mock
 * navigation, so that picture presses can be checked by the calls they make.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { validCourse } from '../../../scripts/fixtures/courseFixture';
import { buildStudyItem, type ProgressFlag, type StudyBlock } from '../../content/courseModel';
import { resolveImage } from '../../content/pictures';
import type { Navigation } from '../../navigation/types';
import { WzStudyDetails } from './WzStudyDetails';
import { loadIconFonts } from '../../ui/controls/iconFont';

// The quiz and the decision draw icons: with the font loaded up front they draw at once.
beforeAll(loadIconFonts);

/**
 * By default there are no progress flags and the fixture's own blocks stay. An empty blocks array
 * would still replace them, since an array is truthy.
 */
function renderLesson({ studies = [], blocks }: { studies?: ProgressFlag[]; blocks?: StudyBlock[] } = {}) {
  // The first lesson of the first level, which matches the position 0 passed below: studies[0] is
  // the flag that applies to it.
  const lesson = validCourse().data[0].data[0];
  if (blocks) lesson.section2 = blocks;
  const studyItem = buildStudyItem({ lesson, courseStudyPosition: 0, studies, userData: { user_id: 7 }, completesCourse: false });
  // Only the two methods the tests need are mocked, hence the cast through unknown.
  const navigation = { navigate: jest.fn(), goBack: jest.fn() } as unknown as Navigation & { navigate: jest.Mock };
  render(<WzStudyDetails navigation={navigation} studyItem={studyItem} />);
  return navigation;
}

/**
 * Simulates a viewport of 800 on content of 4000, so offsets from 0 to 3200 are realistic.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('study-details'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 4000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });

// A missing flag and a null flag differ: an empty array gives "Completado", while [null] gives
// "Pendiente" like [false].
it.each<[string, string, ProgressFlag[]]>([
  ['without a flag for the lesson', 'Completado', []],
  ['completed', 'Completado', [true]],
  ['not completed', 'Pendiente', [false]],
  ['with a null flag', 'Pendiente', [null]],
])('shows a lesson opened %s as %s on its title card', (_, state, studies) => {
  renderLesson({ studies });
  expect(screen.getByText(state)).toBeTruthy();
});

it('draws a block without heading or paragraphs as its pictures alone, each opening the slideshow with itself', () => {
  const navigation = renderLesson({
    blocks: [{ subtitle: '', image: ['pictureListBibliaN1', 'constructor'], paragraph: [], imageL: ['pictureArca24N3'] }],
  });
  // getByTestId throws on more than one match, so this also proves that a single block was drawn.
  const block = screen.getByTestId('study-block');
  // The pattern matches any text of at least one character, so null means the block holds no text
  // whatsoever.
  expect(within(block).queryByText(/./)).toBeNull();

  // Presses two small pictures and then the large one; the expected calls are compared in that
  // same order, and each slideshow holds one picture only.
  const minis = within(block).getAllByTestId('study-picture-mini');
  fireEvent.press(minis[0]);
  fireEvent.press(minis[1]);
  fireEvent.press(within(block).getByTestId('study-picture-large'));
  expect(navigation.navigate.mock.calls).toEqual([
    ['SlideShowScreen', { slideshow: [{ url: '', props: { source: resolveImage('pictureListBibliaN1') } }] }],
    // A key the registry lacks still opens the slideshow, with nothing to show.
    ['SlideShowScreen', { slideshow: [{ url: '', props: { source: undefined } }] }],
    ['SlideShowScreen', { slideshow: [{ url: '', props: { source: resolveImage('pictureArca24N3') } }] }],
  ]);
});

it('shows the blocks with their headings, paragraphs and points in markup', () => {
  renderLesson({
    blocks: [
      { subtitle: '', image: [], paragraph: [{ text: 'Antes', listPoints: [] }], imageL: [] },
      {
        subtitle: '(snn)La luz(enn)',
        image: [],
        paragraph: [{ text: 'En el (snn)principio(enn) (skk)Génesis 1:1(ekk)', listPoints: ['(snn)Uno(enn)', 'Dos'] }],
        imageL: [],
      },
    ],
  });
  // The first block has an empty subtitle and no points, the second has everything, so both shapes
  // are drawn side by side.
  expect(screen.getAllByTestId('study-block')).toHaveLength(2);
  expect(screen.getByText('La luz')).toBeTruthy();
  // Finding "principio" by itself works because a marked run is its own text element; the words
  // around it are not part of the match.
  expect(screen.getByText('principio').props.style).toMatchObject({ fontWeight: '700' });
  expect(screen.getByText('Génesis 1:1').props.style).toMatchObject({ fontStyle: 'italic' });
  expect(screen.getByText('Uno').props.style).toMatchObject({ fontWeight: '700' });
  expect(screen.getByText('Dos')).toBeTruthy();
});

// A scroll makes the list draw more cells on a batching timer; the test waits it out inside act.
const cellsDrawn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));

it('offers the way back to the top only while the list is scrolled away from it', async () => {
  renderLesson();
  expect(screen.queryByTestId('study-details-scroll-top')).toBeNull();
  // The scroll changes state, so it is wrapped in act to have the button drawn before the next
  // line looks for it.
  act(() => scrollTo(240));
  expect(screen.getByTestId('study-details-scroll-top')).toBeTruthy();
  act(() => scrollTo(0));
  expect(screen.queryByTestId('study-details-scroll-top')).toBeNull();
  // Comes last so that the list's pending batch finishes before the test ends, not after it.
  await cellsDrawn();
});
