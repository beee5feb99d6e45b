import type { TextProps } from 'react-native';

import { headingLevel } from './headingLevel';

/** Levels of a heading: 1 names the screen, 2 its sections and sheets, 3 and below their parts. */
export type HeadingLevel = 1 | 2 | 3 | 4 | 5 | 6;

/** What makes a text (or a box) a heading for assistive technology, at a level. */
export function headingProps(level: HeadingLevel = 2): Pick<TextProps, 'role'> {
  return { role: 'heading', ...headingLevel(level) };
}
