/*
 * Covers both parts of the pill in both states; `toEqual` compares gradients by content as well as
 * plain colours.
 */
import { palette } from '../../config/palette';
import { getColorShowingMultimedia } from './mediaColours';

it.each([
  [true, 'bg', palette.gDarkIntenseGold],
  [false, 'bg', palette.gLightGold],
  [true, 'text', palette.gold],
  [false, 'text', palette.darkGold],
])('getColorShowingMultimedia(%p, %p)', (shown, part, colour) => {
  expect(getColorShowingMultimedia(shown, part)).toEqual(colour);
});
