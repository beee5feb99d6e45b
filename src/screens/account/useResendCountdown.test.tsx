/*
 * Drives the resend hook with fake timers, so its 30 seconds pass without waiting. Timer steps run
 * inside act so that state changes are applied before each check.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useResendCountdown } from './useResendCountdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('locks the resend for 30 s, counting down each second, and sends once per press', () => {
  const send = jest.fn();
  const { result } = renderHook(() => useResendCountdown(send));
  expect(result.current).toMatchObject({ locked: false, countdown: 0 });

  act(() => result.current.handleSendAgain());
  expect(send).toHaveBeenCalledTimes(1);
  expect(result.current).toMatchObject({ locked: true, countdown: 30 });

  act(() => jest.advanceTimersByTime(1000));
  expect(result.current.countdown).toBe(29);
  // 29 seconds have passed in all, so 30 - 29 leaves 1 and the lock still holds.
  act(() => jest.advanceTimersByTime(28000));
  expect(result.current).toMatchObject({ locked: true, countdown: 1 });

  act(() => jest.advanceTimersByTime(1000));
  expect(result.current).toMatchObject({ locked: false, countdown: 0 });
  // Extra time shows that the interval ended with the lock and nothing was sent again.
  act(() => jest.advanceTimersByTime(5000));
  expect(result.current.countdown).toBe(0);
  expect(send).toHaveBeenCalledTimes(1);
});

it('stops counting when the form goes away', () => {
  const { result, unmount } = renderHook(() => useResendCountdown(jest.fn()));
  act(() => result.current.handleSendAgain());
  unmount();
  // Zero pending timers proves that both the interval and the timeout were cleared.
  expect(jest.getTimerCount()).toBe(0);
});
