import { useEffect, useRef } from 'react';

import { focusCurrentScreen } from './screenFocus';

/**
 * For a screen that swaps its content in place (a phase, a mode): when `content` changes, focus
 * goes to the screen's title. The pressed control is gone, or still there standing for another one.
 */
export function useTitleFocusOnSwap(content: unknown): void {
  const previous = useRef(content);
  useEffect(() => {
    if (previous.current === content) return;
    previous.current = content;
    focusCurrentScreen();
  }, [content]);
}
