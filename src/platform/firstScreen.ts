import { whenIdle } from './idle';

// Work the first screen must not wait for (nor share the network with) starts once that screen
// is shown and the page is idle.
let shown = false;
const waiting: (() => void)[] = [];

/** Said by the screen that decides what the reader sees first, once it has decided. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  whenIdle(() => waiting.splice(0).forEach((task) => task()));
}

export function afterFirstScreen(task: () => void): void {
  if (shown) whenIdle(task);
  else waiting.push(task);
}
