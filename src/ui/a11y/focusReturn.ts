/** The control that opened a sheet, where focus goes back when it closes. */
export type FocusOpener = unknown;

// Android returns the screen reader to the window below a closed sheet by itself.
export function captureOpener(): FocusOpener {
  return null;
}

export function returnFocus(_opener: FocusOpener): void {}
