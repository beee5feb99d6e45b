import { type Gradient, palette } from '../../config/palette';

/** The show/hide pill of the lesson media: its gradient ("bg") or its text colour (any other part). */
export function getColorShowingMultimedia(shown: boolean, part: 'bg'): Gradient;
export function getColorShowingMultimedia(shown: boolean, part: 'text'): string;
export function getColorShowingMultimedia(shown: boolean, part: string): Gradient | string;
export function getColorShowingMultimedia(shown: boolean, part: string): Gradient | string {
  if (part === 'bg') return shown ? palette.gDarkIntenseGold : palette.gLightGold;
  return shown ? palette.gold : palette.darkGold;
}
