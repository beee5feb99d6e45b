// The services that load on first use, apart from the first screen's code.
import { whenIdle } from '../platform/idle';

export const offline = () => import('./offline');

/** Starts sending what waits for the connection once the first screen is idle; the returned function stops it. */
export function startSendingQueued(): () => void {
  let stop: (() => void) | undefined;
  let stopped = false;
  whenIdle(
    () =>
      void offline().then((queue) => {
        if (!stopped) stop = queue.watchQueued();
      })
  );
  return () => {
    stopped = true;
    stop?.();
  };
}
