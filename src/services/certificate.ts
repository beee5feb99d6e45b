import { apiGetCertificate, DownloadedFile } from '../api';
import { offerFile } from '../platform/offerFile';

import { type AnswerRecord, AnswerShapeError } from './answers';
import { type LoadingReporter, type OnDone, type OnResult, runService } from './flow';
import type { RouteHandle } from './screenPort';
import { validateTokneExpired } from './session';

const PDF = 'application/pdf';
// Every PDF file begins with these bytes.
const PDF_SIGNATURE = [...'%PDF-'].map((sign) => sign.charCodeAt(0));
const FALLBACK_NAME = 'certificado.pdf';
// The name becomes a file in the app's storage: only a plain one is taken, never a path.
const PLAIN_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]{0,80}\.pdf$/;

export type CertificateRecord = { navigation: RouteHandle };

export type CertificateFile = { bytes: Uint8Array; fileName: string };

/** The file name the server gives in its Content-Disposition header, when it is a plain one. */
export function certificateFileName(disposition: string): string {
  const name = /filename\s*=\s*"?([^";]*)"?/i.exec(disposition)?.[1]?.trim();
  return name !== undefined && PLAIN_NAME.test(name) ? name : FALLBACK_NAME;
}

function readCertificate(answer: AnswerRecord): CertificateFile {
  const file = answer.data;
  if (!(file instanceof DownloadedFile)) throw new AnswerShapeError('no certificate file in the answer');
  const { bytes, contentType, disposition } = file;
  if (!contentType.toLowerCase().startsWith(PDF)) throw new AnswerShapeError(`the certificate came as '${contentType}'`);
  if (!PDF_SIGNATURE.every((byte, place) => bytes[place] === byte)) throw new AnswerShapeError('the certificate is no PDF');
  return { bytes, fileName: certificateFileName(disposition) };
}

/** The file is the certificate itself; anything else is the server's envelope, read as such. */
async function sendCertificateRequest(): Promise<unknown> {
  const answer = await apiGetCertificate();
  return answer instanceof DownloadedFile ? { status: true, data: answer } : answer;
}

/**
 * Downloads the reader's course certificate and hands it over: the share sheet on the phone, a
 * download in the browser. `onResult` receives the file's name.
 */
export function getCertificate(
  reporter: LoadingReporter,
  { navigation }: CertificateRecord,
  onResult: OnResult,
  onDone: OnDone
): Promise<void> {
  const expiredCheck = (reason: unknown): void => void validateTokneExpired(reason, navigation);
  return runService({
    reporter,
    progress: 'Obteniendo certificado...',
    send: sendCertificateRequest,
    failure: 'No pudimos obtener tu certificado :(\n\nIntenta nuevamente.',
    refused: expiredCheck,
    failed: expiredCheck,
    read: readCertificate,
    accepted: async ({ bytes, fileName }) => {
      await offerFile(bytes, fileName, PDF);
      onResult(fileName);
      onDone();
      reporter('');
    },
  });
}
