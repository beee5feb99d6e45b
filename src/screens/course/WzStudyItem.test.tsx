/*
 * Checks a lesson's card in the course list in its open, completed and locked states. The cards
 * come from courseSections, so the locking under test is computed from the progress flags and not
 * written by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { validCourse } from '../../../scripts/fixtures/courseFixture';
import { courseSections } from './courseSections';
import { WzStudyItem } from './WzStudyItem';

// The first level with only Tema 1 completed: Tema 2 opens, Tema 3 is locked although done.
const [tema1, tema2, tema3] = courseSections(validCourse().data, [true, false, true])[0].data;

// The columns after the card are the expected label, whether it is locked and the banner's
// opacity. Being completed does not unlock a card: the third is both.
it.each([
  ['an open lesson', tema2, 'Tema 2, Título de Tema 2, Estado: Pendiente', false, 1],
  ['a completed lesson', tema1, 'Tema 1, Título de Tema 1, Estado: Completado', false, 1],
  ['a locked lesson', tema3, 'Tema 3, Título de Tema 3, Estado: Completado, bloqueado', true, 0.6],
])('tells %s by its label and state, opens only when allowed and fades when locked', (_, card, label, locked, opacity) => {
  const onOpen = jest.fn();
  render(<WzStudyItem card={card} onOpen={onOpen} />);
  const item = screen.getByTestId(`study-item-${card.position}`);
  expect(item.props.accessibilityLabel).toBe(label);
  expect(item.props.accessibilityState).toMatchObject({ disabled: locked });

  fireEvent.press(item);
  expect(onOpen).toHaveBeenCalledTimes(locked ? 0 : 1);
  // The card's own label says it all; its drawn texts are hidden from screen readers.
  const title = screen.getByText(card.title, { includeHiddenElements: true });
  // Both values are the same colour, as 57, 37 and 0D in hexadecimal are 87, 55 and 13; locking
  // only adds the alpha of 0.6.
  expect(StyleSheet.flatten(title.props.style).color).toBe(
    locked ? 'rgba(87, 55, 13, 0.6)' : '#57370D',
  );
  const banner = screen.UNSAFE_getByProps({ resizeMode: 'stretch' });
  // Without the includeHiddenElements option the same title is not found, which proves that it is
  // hidden from accessibility.
  expect(screen.queryByText(card.title)).toBeNull();
  expect(StyleSheet.flatten(banner.props.style).opacity).toBe(opacity);
});
