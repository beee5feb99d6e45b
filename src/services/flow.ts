// The path every service that calls the server follows: report progress, send, read the
// answer, and end every failure in exactly one alert instead of handing it to the screen.
import { ConnectionError, RateLimitError } from '../api';

import { type AnswerRecord, AnswerShapeError, isRecord, textField } from './answers';
import { AlertPro } from './screenPort';

export type LoadingReporter = (text: string) => void;

/** One try at sending a request kept for the connection: the server's answer, or why there was none. */
export type Attempt = { answer: unknown } | { error: unknown };

/** A request's sending that gives what an earlier try gave, for the service to read as ever. */
export const sentAs =
  (attempt: Attempt) =>
  (): Promise<unknown> =>
    'error' in attempt ? Promise.reject(attempt.error) : Promise.resolve(attempt.answer);

export const noop = (): void => undefined;

/** What the reader is told when a request got no answer and nothing can wait for the connection. */
export const NO_CONNECTION = 'No hay conexión con el servidor. Revisa tu conexión e intenta nuevamente.';

export function getRightErrorResponse(text: string): string {
  return text.split('<p>').join('').split('</p>').join('');
}

export type ServiceFlow<T> = {
  reporter: LoadingReporter;
  progress?: string;
  send: () => Promise<unknown>;
  /** The service's own failure text; absent when a failure is not shown (the sign-up address check). */
  failure?: string;
  failureType?: 'warning' | 'info';
  /** Answers whose `error` wins over `status`: the static files, the profile, the version. */
  readsError?: boolean;
  /** The static files carry no `status`. */
  readsStatus?: boolean;
  /** Reads what the service relies on, before any callback runs; throws on a wrong shape. */
  read: (answer: AnswerRecord) => T;
  accepted: (value: T, answer: AnswerRecord) => void | Promise<void>;
  /** Runs before the refusal alert, with the cleaned message. */
  refused?: (message: string) => void;
  /** Runs after the alert of an answer carrying `error`. */
  erred?: (error: string) => void;
  /** Runs after the failure alert (or instead of it, when there is none). */
  failed?: (error: unknown) => void;
  /** Runs instead of the no-connection alert when no answer came (no network, or none in time). */
  unreachable?: (error: ConnectionError) => void | Promise<void>;
};

const isEmpty = (answer: unknown): boolean => answer === undefined || answer === null || answer === '';

export async function runService<T>(flow: ServiceFlow<T>): Promise<void> {
  const { reporter } = flow;
  if (flow.progress) reporter(flow.progress);
  try {
    const answer = await flow.send();
    if (isEmpty(answer)) {
      reporter('');
      return;
    }
    if (!isRecord(answer)) throw new AnswerShapeError('the answer is not a record');
    if (flow.readsError && answer.error !== undefined && answer.error !== null) {
      const error = textField(answer, 'error');
      AlertPro({ type: 'error', message: error });
      reporter('');
      flow.erred?.(error);
      return;
    }
    if (flow.readsStatus !== false && answer.status === false) {
      const message = getRightErrorResponse(textField(answer, 'message'));
      flow.refused?.(message);
      AlertPro({ type: 'error', message });
      reporter('');
      return;
    }
    if (flow.readsStatus !== false && answer.status !== true) throw new AnswerShapeError("'status' is missing");
    await flow.accepted(flow.read(answer), answer);
  } catch (error) {
    if (error instanceof RateLimitError) {
      // A limit is neither a refusal nor a failure: the server's sentence is shown
      // and nothing the service would do on a refusal (forget the login, go on as
      // if an address were free) happens.
      AlertPro({ type: 'warning', message: getRightErrorResponse(error.notice) });
      reporter('');
      return;
    }
    if (error instanceof ConnectionError) {
      // Not the server's word on the request: neither its failure text nor what follows a failure.
      if (flow.unreachable) await flow.unreachable(error);
      else AlertPro({ type: 'warning', message: NO_CONNECTION });
      reporter('');
      return;
    }
    if (flow.failure !== undefined) AlertPro({ type: flow.failureType ?? 'warning', message: flow.failure });
    reporter('');
    flow.failed?.(error);
  }
}

/** The answer itself, for services that read nothing beyond `status`. */
export const wholeAnswer = (answer: AnswerRecord): AnswerRecord => answer;

/** The plain success path: onResult with the answer, onDone, the progress cleared, then the success alert. */
/** What a service hands its result to, and what it calls once done. */
export type OnResult = Parameters<typeof completes>[1];
export type OnDone = () => void;

export function completes(
  reporter: LoadingReporter,
  // Screens type their own answers; the services hand over what the server sent.
  onResult: (answer: any) => void,
  onDone: () => void,
  then?: () => void
) {
  return (answer: AnswerRecord): void => {
    onResult(answer);
    onDone();
    reporter('');
    then?.();
  };
}
