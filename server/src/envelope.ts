// Every handled outcome is an HTTP 200 with this record: the app reads an
// answer only on a 2xx status and shows `message` when `status` is false.
// A reached limit is the exception (HTTP 429), so the app never takes it for
// a refusal such as a wrong password.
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

/** A limit reached: HTTP 429 with the seconds to wait in Retry-After, and the envelope's sentence. */
export class RateLimited extends Refusal {
  constructor(
    message: string,
    readonly retryAfterSeconds: number,
  ) {
    super(message, 429);
  }
}

export const MESSAGES = {
  sessionExpired: 'Tu sesión ha caducado (token expired). Inicia sesión nuevamente.',
  otherAccount: 'No puedes realizar esta acción sobre otra cuenta.',
  invalidBody: 'La solicitud no es válida.',
  tooManyRequests: 'Demasiados intentos. Espera un minuto e intenta nuevamente.',
  notFound: 'No encontramos lo que buscas.',
  serverError: 'Ocurrió un error en el servidor. Intenta nuevamente.',
  unavailable: 'El servidor no puede responder en este momento. Intenta nuevamente en unos minutos.',
  mailFailed: 'No pudimos enviar el correo electrónico. Intenta nuevamente.',
} as const;
