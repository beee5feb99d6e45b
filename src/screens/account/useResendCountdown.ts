import { useEffect, useRef, useState } from 'react';

const LOCK_MS = 30000;
const TICK_MS = 1000;

/** The resend button's text: "Reenviar", followed by the seconds left while it is locked. */
export function resendText(countdown: number): string {
  return countdown > 0 ? `Reenviar en ${countdown}s` : 'Reenviar';
}

// Locks a resend button for 30 s after each press and counts the seconds down.
export function useResendCountdown(send: () => void) {
  const [locked, setLocked] = useState(false);
  const [countdown, setCountdown] = useState(0);
  const tick = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const unlock = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Leaving the form stops both timers.
  useEffect(
    () => () => {
      clearInterval(tick.current);
      clearTimeout(unlock.current);
    },
    []
  );

  const handleSendAgain = () => {
    setLocked(true);
    setCountdown(LOCK_MS / TICK_MS);
    send();
    clearInterval(tick.current);
    clearTimeout(unlock.current);
    tick.current = setInterval(() => setCountdown((seconds) => Math.max(0, seconds - 1)), TICK_MS);
    unlock.current = setTimeout(() => {
      clearInterval(tick.current);
      setLocked(false);
      setCountdown(0);
    }, LOCK_MS);
  };

  return { locked, countdown, handleSendAgain };
}
