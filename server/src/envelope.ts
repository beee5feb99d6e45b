// Every handled outcome is an HTTP 200 with this record: the app reads an
// answer only on a 2xx status and shows `message` when `status` is false.
export type Envelope = { status: boolean; message: string; data?: unknown };

export function ok(message: string, data?: unknown): Envelope {
  return data === undefined ? { status: true, message } : { status: true, message, data };
}

export function fail(message: string): Envelope {
  return { status: false, message };
}

/** A refusal that is thrown from deep inside a handler and answered as `fail`. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly httpStatus = 200,
  ) {
    super(message);
  }
}

export const MESSAGES = {
  sessionExpired: 'Tu sesión ha caducado (token expired). Inicia sesión nuevamente.',
  otherAccount: 'No puedes realizar esta acción sobre otra cuenta.',
  invalidBody: 'La solicitud no es válida.',
  tooManyRequests: 'Demasiados intentos. Espera un minuto e intenta nuevamente.',
  notFound: 'No encontramos lo que buscas.',
  serverError: 'Ocurrió un error en el servidor. Intenta nuevamente.',
  mailFailed: 'No pudimos enviar el correo electrónico. Intenta nuevamente.',
} as const;
