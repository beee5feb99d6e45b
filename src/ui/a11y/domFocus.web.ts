// Focus helpers for the browser, shared by the sheets and the screens.

const HEADINGS = '[role="heading"], h1, h2, h3, h4, h5, h6';

// The element focused last, kept for when focus falls to the page body (a pressed button that
// turns disabled while its request runs loses focus that way).
let lastFocused: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement) lastFocused = event.target;
  });
}

export function focusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** The control focus came from: the focused element, else the one that lost focus last. */
export function recentFocus(): HTMLElement | null {
  return focusedElement() ?? lastFocused;
}

const CONTROLS =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, video[controls], [tabindex]:not([tabindex="-1"])';

/** Where a reader starts on a screen: its first heading, or its first control when it has no title (the media screens). */
export function screenStart(container: HTMLElement): HTMLElement | null {
  return container.querySelector<HTMLElement>(HEADINGS) ?? container.querySelector<HTMLElement>(CONTROLS);
}

/**
 * Moves focus to `element` when it is on screen. A heading becomes focusable by script only and
 * draws no focus ring: it is a place to read from, not a control.
 */
export function tryFocus(element: HTMLElement | null): boolean {
  if (!element?.isConnected || element.closest('[aria-hidden="true"]')) return false;
  if (!element.hasAttribute('tabindex') && element.matches(HEADINGS)) {
    element.setAttribute('tabindex', '-1');
    element.style.outline = 'none';
  }
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}
