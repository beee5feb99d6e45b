/*
 * Checks the browser's tablet test against sample user agents, importing the `.web` module by name
 * so that the native variant is not picked. Each case swaps the global `navigator` and the
 * original is put back afterwards.
 */
import { readIsTablet } from './deviceKind.web';

/**
 * Both Android entries without "Mobile" count as tablets; the iPhone has "Mobile" but no Android,
 * so that word alone decides nothing.
 */
const AGENTS: [string, string, boolean][] = [
  ['an iPad', 'Mozilla/5.0 (iPad; CPU OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1', true],
  ['an Android tablet', 'Mozilla/5.0 (Linux; Android 14; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36', true],
  ['a Kindle Fire', 'Mozilla/5.0 (Linux; Android 9; KFMAWI) AppleWebKit/537.36 (KHTML, like Gecko) Silk/124.2 like Chrome/124.0 Safari/537.36', true],
  ['an Android phone', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36', false],
  ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1', false],
  ['a desktop', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36', false],
];

describe('the browser tells a tablet by its user agent', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it.each(AGENTS)('%s', (_device, userAgent, tablet) => {
    // Must stay configurable, or the next case could not redefine it nor the cleanup restore or
    // delete it.
    Object.defineProperty(globalThis, 'navigator', { value: { userAgent }, configurable: true });
    expect(readIsTablet()).toBe(tablet);
  });
});
