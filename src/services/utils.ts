import { type Gradient, palette } from '../ui/theme/palette';

export { getTabletMode } from '../ui/theme/tabletMode';

type ScrollEvent = { nativeEvent?: { contentOffset?: { y?: number } } };

/** Shows the scroll-to-top button once the view has left its top. */
export function handleScroll(event: ScrollEvent, setShown: (shown: boolean) => void): void {
  setShown((event?.nativeEvent?.contentOffset?.y ?? 0) > 0);
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** Seconds as m:ss, or h:mm:ss from one hour on; a time before the start reads 0:00, never "0:-5". */
export function fancyTimeFormat(time?: number | null): string {
  const seconds = Number.isFinite(time) ? Math.max(0, time as number) : 0;
  const h = Math.trunc(seconds / 3600);
  const m = Math.trunc((seconds % 3600) / 60);
  const s = Math.trunc(seconds) % 60;
  return h > 0 ? `${h}:${twoDigits(m)}:${twoDigits(s)}` : `${m}:${twoDigits(s)}`;
}

/** The show/hide pill of the lesson media: its gradient ("bg") or its text colour (any other part). */
export function getColorShowingMultimedia(shown: boolean, part: 'bg'): Gradient;
export function getColorShowingMultimedia(shown: boolean, part: 'text'): string;
export function getColorShowingMultimedia(shown: boolean, part: string): Gradient | string;
export function getColorShowingMultimedia(shown: boolean, part: string): Gradient | string {
  if (part === 'bg') return shown ? palette.gDarkIntenseGold : palette.gLightGold;
  return shown ? palette.gold : palette.darkGold;
}
