// Safari has no idle callback; a short timer after the current work stands in for it there.
const NO_IDLE_CALLBACK_DELAY_MS = 200;

/** Runs `task` once the device has nothing more pressing to do; the function returned cancels it until then. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task());
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, NO_IDLE_CALLBACK_DELAY_MS);
  return () => clearTimeout(timer);
}
