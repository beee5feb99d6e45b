/*
 * Pins down where a skip lands and when a target counts as the end, with plain values and no
 * player.
 */
import { isAtEnd, SKIP_SECONDS, skipTarget } from './audioSkip';

describe('skipTarget', () => {
  // Columns after the name: report, remembered position, length, step, target. Near the end, 5 +
  // 30 = 35 is cut to 18.5; near the start, 5 − 30 = −25 is raised to 0.
  it.each([
    ['forward from a report of 0:40', { currentTime: 40 }, 0, 600, SKIP_SECONDS, 70],
    ['back from a report of 0:40', { currentTime: 40 }, 0, 600, -SKIP_SECONDS, 10],
    ['back near the start stops at 0', { currentTime: 5 }, 0, 600, -SKIP_SECONDS, 0],
    ['forward near the end stops at the end', { currentTime: 5 }, 0, 18.5, SKIP_SECONDS, 18.5],
    ['before any report, from the remembered position', {}, 12, 600, SKIP_SECONDS, 42],
    ['before the length is known, no upper bound', {}, 0, undefined, SKIP_SECONDS, 30],
    ['a length of 0 is not known yet', { currentTime: 10 }, 0, 0, SKIP_SECONDS, 40],
    ['the report wins over the remembered position', { currentTime: 40 }, 100, 600, SKIP_SECONDS, 70],
  ])('%s', (_case, progress, remembered, duration, seconds, target) => {
    expect(skipTarget(progress, remembered, duration, seconds)).toBe(target);
  });

  // The remembered 70 is the first tap's target. The report still says 40, so the second tap gives
  // 70 again, not 100.
  it('lands two quick taps on the same target until a new report comes', () => {
    const report = { currentTime: 40 };
    expect(skipTarget(report, 70, 600, SKIP_SECONDS)).toBe(skipTarget(report, 0, 600, SKIP_SECONDS));
  });
});

it.each([
  [18.5, 18.5, true],
  [10, 18.5, false],
  [30, undefined, false],
])('isAtEnd(%p, %p) is %p', (target, duration, atEnd) => {
  expect(isAtEnd(target, duration)).toBe(atEnd);
});
