// The services that load on first use, apart from the first screen's code.
import { afterFirstScreen } from '../platform/firstScreen';
import { whenIdle } from '../platform/idle';
import { signedInAccount } from './signedIn';

export const offline = () => import('./offline');
const certificate = () => import('./certificate');

type CertificateService = typeof import('./certificate');

/** Only a reader who completed the course asks for the certificate: its code loads then. */
export async function getCertificate(...request: Parameters<CertificateService['getCertificate']>): Promise<void> {
  return (await certificate()).getCertificate(...request);
}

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

/**
 * Downloads left under way when the app last closed go on once the first screen is up. Only a
 * signed-in reader has any, so a visitor's first page never fetches the downloads code.
 */
export function resumeDownloads(): () => void {
  return whenIdle(
    () =>
      void signedInAccount()
        .then(async (reader) => {
          if (reader !== undefined) await (await import('./downloads')).prepareDownloads();
        })
        .catch(() => undefined)
  );
}
