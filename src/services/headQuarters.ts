/*
 * Words the messages a reader's actions send to headquarters, sends the chosen one and tells the
 * reader how it went. sendEmailToHeadQuarters leads into sendMessage, which builds the templates,
 * picks one by type and stops at an unknown type. An account's deletion goes straight through
 * runService; every other message is handed to the offline queue. The queue calls back either to
 * say the message is waiting or with the attempt's result, which is replayed through the same
 * runService flow, so both ways end in the same alerts.
 */
import { apiSendMessageToHeadQuarters, type EmailTemplate } from '../api';
import { completes, type LoadingReporter, runService, sentAs, wholeAnswer } from './flow';
import { offline } from './lazy';
import { AlertPro } from './screenPort';

// What a signed-in reader sends to headquarters: decisions, doubts, completions, the deletion request.

export type EmailType =
  | 'Contact'
  | 'Info'
  | 'Yes'
  | 'TemaCompleto'
  | 'TemaCompletoEspecial1'
  | 'TemaCompletoEspecial2'
  | 'TemaCompletoEspecial3'
  | 'DeleteAccount';

/**
 * The fields are `unknown` because nothing here checks the user record; asText makes each one
 * printable.
 */
export type EmailUser = { nombre?: unknown; user_id?: unknown; email?: unknown };

/**
 * Only undefined and null become empty, so an id of 0 still prints as '0'. A bare template string
 * would print the word 'undefined'.
 */
const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The headquarters messages for one user and one lesson, built anew for every call. */
export function EMAIL_TEMPLATES(
  userData: EmailUser | null | undefined,
  needInfoDetails: string,
  studyNumber: string
): Record<EmailType, EmailTemplate> {
  // A missing user does not throw: the name is empty and `who` comes out as ' - ID:  .'.
  const nombre = asText(userData?.nombre);
  const who = `${nombre} - ID: ${asText(userData?.user_id)} ${asText(userData?.email)}.`;
  // The completion mails share one body and differ in the tail. With 'Tema 1' and no tail it ends
  // in 'Completó el Tema 1'; the level mails continue that sentence, so their tails begin with a
  // space.
  const completed = (subject: string, tail: string, alertMessage: string): EmailTemplate => ({
    emailSubject: subject,
    emailMessage: `${who}\n\nCompletó el ${studyNumber}${tail}`,
    alertMessage,
  });
  return {
    Contact: {
      emailSubject: `Lumarel - Contacto Usuario - ${nombre}`,
      emailMessage: `${who}\n\nMensaje de contacto: ${needInfoDetails}`,
      alertMessage: `Lumarel - Muy pronto estaremos en contacto contigo ${nombre} :D`,
    },
    Info: {
      emailSubject: 'Lumarel - Contacto Usuario - Necesito más información',
      emailMessage: `${who}\n\nNecesita más información en el ${studyNumber}\n\nDetalles de dudas:\n${needInfoDetails}`,
      alertMessage: `Muy pronto estaremos en contacto contigo ${nombre} :D`,
    },
    Yes: {
      emailSubject: 'Lumarel - Contacto Usuario - Decisión SÍ',
      emailMessage: `${who}\n\nTomó la decisión SÍ en el ${studyNumber}`,
      alertMessage: `¡Gloria a Dios!, ${nombre} no dejes de seguir aprendiendo y llegarás muy lejos en la vida :D`,
    },
    TemaCompleto: completed(
      `Lumarel - Tema ${studyNumber} completado por: ${nombre}`,
      '',
      `¡Gloria a Dios!, ${nombre} Felicidades por haber completado el ${studyNumber} sigue adelante`
    ),
    TemaCompletoEspecial1: completed(
      `Lumarel - NIVEL 1 completado en tema ${studyNumber} por: ${nombre}`,
      ' y con este completó el primer nivel del curso.',
      `¡Gloria a Dios y Bienaventurado seas!, ${nombre} Felicidades por haber completado el primer nivel del curso con el ${studyNumber}`
    ),
    TemaCompletoEspecial2: completed(
      `Lumarel - NIVEL 2 completado en tema ${studyNumber} por: ${nombre}`,
      ' y con este completó el segundo nivel del curso.',
      `¡Gloria a Dios y Bienaventurado seas!, ${nombre} Felicidades por haber completado el segundo nivel del curso con el ${studyNumber}`
    ),
    TemaCompletoEspecial3: completed(
      `Lumarel - NIVEL FINAL completado en tema ${studyNumber} por: ${nombre}`,
      ' y con este completó el nivel final del curso.',
      `¡Bendecido seas mi hermano!, ${nombre} Felicidades por haber completado el CURSO COMPLETO de Lumarel`
    ),
    DeleteAccount: {
      emailSubject: `Lumarel - Solicitud de ELIMINACIÓN de cuenta para: ${nombre}`,
      emailMessage: `${who}\n\nHas solicitado la eliminación total de sus datos para los cursos de Orvane y Lumarel NOTIFICAR EN UN LAPSO MÁXIMO DE 30 DÍAS LA ELIMINACIÓN DE SU CUENTA.`,
      alertMessage: `${nombre} Fue un gusto tenerte en el curso de Lumarel, esperamos saber de ti pronto.`,
    },
  };
}

/**
 * `type` is any string here, not EmailType, so sendMessage checks it at run time.
 */
export type HeadQuartersRecord = {
  userData: EmailUser | null | undefined;
  type: string;
  needInfoDetails?: string;
  studyNumber?: string;
  /** Callers pass the headquarters address; the request adds it by itself. */
  email?: string;
};

const SENDING_EMAIL = 'Enviando correo electrónico...';

export function sendEmailToHeadQuarters(
  reporter: LoadingReporter,
  record: HeadQuartersRecord,
  onResult: (answer: unknown) => void,
  onDone: () => void
): Promise<void> {
  return sendMessage(reporter, record, onResult, onDone, true);
}

/** sendEmailToHeadQuarters; `toldWhenKept` false leaves the reader untold while the message waits for the connection. */
export async function sendMessage(
  reporter: LoadingReporter,
  { userData, type, needInfoDetails = '', studyNumber = '' }: HeadQuartersRecord,
  onResult: (answer: unknown) => void,
  onDone: () => void,
  toldWhenKept: boolean
): Promise<void> {
  const templates = EMAIL_TEMPLATES(userData, needInfoDetails, studyNumber);
  // Own keys only: with `in`, a type such as 'constructor' would be found on the prototype.
  // Returning before anything is reported leaves no progress text behind, and the cast on the next
  // line relies on this check.
  if (!Object.hasOwn(templates, type)) return;
  const { alertMessage, emailSubject, emailMessage } = templates[type as EmailType];
  // Reads an answer the same way for both routes. On success onResult and onDone run first, then
  // the progress is cleared and the thanks shown. The queued route gives no `progress`, since
  // queueAndSend already receives that text.
  const answered = (send: () => Promise<unknown>, progress?: string) =>
    runService({
      reporter,
      progress,
      send,
      failure: 'No pudimos enviar el correo electrónico :(\n\nIntenta nuevamente.',
      read: wholeAnswer,
      accepted: completes(reporter, onResult, onDone, () =>
        AlertPro({ type: type === 'DeleteAccount' ? 'warning' : 'success', message: alertMessage })
      ),
    });
  // An account's deletion is asked for from the profile, which needs the server anyway: it goes now or not at all.
  if (type === 'DeleteAccount') {
    return answered(() => apiSendMessageToHeadQuarters({ EMAIL_TEMPLATES: templates, type }), SENDING_EMAIL);
  }
  // Loaded only for messages that can wait, after the type was accepted and the deletion sent.
  const queue = await offline();
  // The subject and body are stored as finished text, so a message sent later needs neither the
  // user record nor the templates.
  await queue.queueAndSend({ kind: 'message', type, subject: emailSubject, message: emailMessage }, reporter, SENDING_EMAIL, {
    // Neither onResult nor onDone runs here. With `toldWhenKept` false the progress text is also
    // left as it is, for the caller to deal with.
    waiting: () => {
      if (!toldWhenKept) return;
      reporter('');
      queue.tellMessageKept();
    },
    // A failed attempt rejects again inside runService and so reaches its usual failure alerts.
    answered: (attempt) => answered(sentAs(attempt)),
  });
}
