// The services that load on first use, apart from the first screen's code.
import { afterFirstScreen } from '../platform/firstScreen';
import { NO_CONNECTION } from './flow';
import { AlertPro } from './screenPort';
import { signedInAccount } from './signedIn';

export const offline = () => import('./offline');

/**
 * A module's code, fetched on first use. Where it cannot be fetched (a page without a connection
 * before the service worker kept the files) the reader is told so, and nothing is left half done.
 */
async function loaded<T>(load: () => Promise<T>): Promise<T | undefined> {
  try {
    return await load();
  } catch {
    AlertPro({ type: 'error', message: NO_CONNECTION });
    return undefined;
  }
}

type CertificateService = typeof import('./certificate');
type EmailCheckService = typeof import('./emailCheck');

/** Only a reader who completed the course asks for the certificate: its code loads then. */
export async function getCertificate(...request: Parameters<CertificateService['getCertificate']>): Promise<void> {
  return (await loaded(() => import('./certificate')))?.getCertificate(...request);
}

/** Asked by the sign-up and the password reset only. */
export async function validateClientEmail(...request: Parameters<EmailCheckService['validateClientEmail']>): Promise<void> {
  return (await loaded(() => import('./emailCheck')))?.validateClientEmail(...request);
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
export function resumeDownloads(): void {
  afterFirstScreen(
    () =>
      void signedInAccount()
        .then(async (reader) => {
          if (reader !== undefined) await (await import('./downloads')).prepareDownloads();
        })
        .catch(() => undefined)
  );
}
