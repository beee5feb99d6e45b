/** Runs `task` once the work in hand (the first screen's render and paint) is done; browsers without idle callbacks wait for the next frame. */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task());
  else requestAnimationFrame(() => setTimeout(task, 0));
}
