// The services that load on first use, apart from the first screen's code.
import { afterFirstScreen } from '../platform/firstScreen';

export const offline = () => import('./offline');

/** Starts sending what waits for the connection once the first screen is shown; the returned function stops it. */
export function startSendingQueued(): () => void {
  let stop: (() => void) | undefined;
  let stopped = false;
  afterFirstScreen(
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
