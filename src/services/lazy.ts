// The services that load on first use, apart from the first screen's code.
import { afterFirstScreen } from '../platform/firstScreen';
import { whenIdle } from '../platform/idle';
import { signedInAccount } from './signedIn';

export const offline = () => import('./offline');
const certificate = () => import('./certificate');
export const headQuarters = () => import('./headQuarters');
const emailCheck = () => import('./emailCheck');

type CertificateService = typeof import('./certificate');
type HeadQuartersService = typeof import('./headQuarters');
type EmailCheckService = typeof import('./emailCheck');

// Each of these is asked for by a few screens of its own, so its code stays off the first page;
// the service worker has already kept it by the time a reader gets there.

/** Only a reader who completed the course asks for the certificate: its code loads then. */
export async function getCertificate(...request: Parameters<CertificateService['getCertificate']>): Promise<void> {
  return (await certificate()).getCertificate(...request);
}

export async function sendEmailToHeadQuarters(...request: Parameters<HeadQuartersService['sendEmailToHeadQuarters']>): Promise<void> {
  return (await headQuarters()).sendEmailToHeadQuarters(...request);
}

export async function validateClientEmail(...request: Parameters<EmailCheckService['validateClientEmail']>): Promise<void> {
  return (await emailCheck()).validateClientEmail(...request);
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
