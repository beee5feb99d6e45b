import { recentFocus, tryFocus } from './domFocus.web';
import type { FocusOpener } from './focusReturn';
import { focusCurrentScreen } from './screenFocus.web';

export function captureOpener(): FocusOpener {
  return recentFocus();
}

/** Back to the opener when it is still on screen, else to the top screen's first heading. */
export function returnFocus(opener: FocusOpener): void {
  if (!tryFocus(opener instanceof HTMLElement ? opener : null)) focusCurrentScreen();
}
