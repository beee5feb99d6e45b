/** Runs `task` once the work in hand (the first screen's render) is done. */
export function whenIdle(task: () => void): void {
  requestIdleCallback(() => task());
}
