// A reader without a pointer: Tab moves, Enter and Space press, and focus is checked as it goes.
// The functions run inside the page avoid `?.` and `??`: the test build rewrites them with
// helper variables that do not exist there.
import type { Page } from 'playwright-core';

export type Focused = { testID: string | null; tag: string; name: string; checked: string | null };

export function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    return {
      testID: element.getAttribute('data-testid'),
      tag: element.tagName,
      name: element.getAttribute('aria-label') || element.textContent || '',
      checked: element.getAttribute('aria-checked'),
    };
  });
}

// Presses Tab (or Shift+Tab) until the control shown with this testID has focus.
export async function tabTo(page: Page, testID: string, { backwards = false, presses = 40 } = {}): Promise<void> {
  const passed: string[] = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    if (now.testID === testID) return;
    passed.push(now.testID ?? now.tag);
  }
  throw new Error(`Tab never reached ${testID}; it passed ${passed.join(', ')}`);
}

/** Waits until focus rests on a heading (a new screen's title) and gives its name. */
export async function focusedHeading(page: Page): Promise<string> {
  await page.waitForFunction(() => {
    const element = document.activeElement;
    return element !== null && element.matches('h1, h2, h3, h4, h5, h6, [role="heading"]');
  });
  return (await focused(page)).name;
}

export async function waitFocusOn(page: Page, testID: string): Promise<void> {
  await page.waitForFunction((id) => {
    const element = document.activeElement;
    return element !== null && element.getAttribute('data-testid') === id;
  }, testID);
}
