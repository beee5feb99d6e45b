import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { focusedElement, screenStart, tryFocus } from './domFocus.web';
import type { FocusEvents } from './screenFocus';

// A screen may still be sliding in or waiting for its content: try for about a second.
const FRAMES = 60;

let currentScreen: HTMLElement | null = null;
let attempt = 0;

// Focus goes to `preferred` when it is still there (the control that left this screen), else to
// where the screen starts (its first heading); it stops as soon as something else takes focus, such as an alert.
function moveFocusInto(container: () => HTMLElement | null, preferred: HTMLElement | null): void {
  const token = ++attempt;
  const startedOn = focusedElement();
  const step = (framesLeft: number) => {
    if (token !== attempt) return;
    const moved = focusedElement();
    if (moved && moved !== startedOn) return;
    const screen = container();
    if (screen) {
      const target = preferred && screen.contains(preferred) ? preferred : screenStart(screen);
      if (tryFocus(target)) return;
    }
    if (framesLeft > 0) requestAnimationFrame(() => step(framesLeft - 1));
  };
  step(FRAMES);
}

/** Moves focus into the screen whenever it becomes the top one; a return goes back to where it was left. */
export function useScreenFocus(container: RefObject<View | null>, navigation: FocusEvents): void {
  useEffect(() => {
    const element = () => container.current as unknown as HTMLElement | null;
    let leftFrom: HTMLElement | null = null;
    const focus = () => {
      currentScreen = element();
      moveFocusInto(element, leftFrom);
      leftFrom = null;
    };
    const offFocus = navigation.addListener('focus', focus);
    const offBlur = navigation.addListener('blur', () => {
      const active = focusedElement();
      leftFrom = active && element()?.contains(active) ? active : null;
    });
    if (navigation.isFocused()) focus();
    return () => {
      offFocus();
      offBlur();
      if (currentScreen === element()) currentScreen = null;
    };
  }, [container, navigation]);
}

/** Focus to the top screen's first heading, for when the control that had it is gone. */
export function focusCurrentScreen(): void {
  const screen = currentScreen;
  if (screen) moveFocusInto(() => screen, null);
}
