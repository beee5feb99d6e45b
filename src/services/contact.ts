/*
 * Carries the reader's contact message, loads the frequent questions and shares the app. A contact
 * message goes through the offline queue, which calls back either `waiting`, when it is kept for
 * later, or `answered`, when there is an attempt to interpret. The questions go straight through
 * `runService`, and an answer of the wrong shape raises `AnswerShapeError` there.
 */
import { apiGetFrequentQuestions } from '../api';
import { settings } from '../config/settings';

import { AnswerShapeError, isRecord, listField, reasonText, textField } from './answers';
import { type Attempt, type LoadingReporter, runService, sentAs } from './flow';
import { offline } from './lazy';
import { shareText } from './platform';
import { AlertPro } from './screenPort';

export type OutsideMessageRecord = { name?: string; userEmail?: string; message?: string };

export async function sendOutsideMessageToHeadQuarters(
  reporter: LoadingReporter,
  { name, userEmail, message }: OutsideMessageRecord,
  onDone: () => void
): Promise<void> {
  // Empty texts count as missing. Nothing is queued and `onDone` is not called, so the form stays
  // with the reader.
  if (!name || !userEmail || !message) {
    AlertPro({ type: 'warning', message: 'Debes rellenar los 3 campos para ponerte en contacto :D' });
    return;
  }
  // Reads an attempt the queue has already made, which is why no progress text is given here. For
  // the alert, '<p>Hola</p><p>Adiós</p>' becomes two lines, each ending in a line break.
  const answered = (attempt: Attempt) =>
    runService({
      reporter,
      send: sentAs(attempt),
      failure: 'No pudimos ponerte en contacto con nosotros :(\n\nIntenta más tarde.',
      readsStatus: false,
      // Paragraphs are kept apart here, one line each.
      read: (answer) => textField(answer, 'message').split('<p>').join('').split('</p>').join('\n'),
      accepted: (text, answer) => {
        // With `readsStatus` off, refusals arrive here as well. Only a status of exactly true with
        // no error counts as sent; a missing status is a refusal.
        const refused = (answer.error !== undefined && answer.error !== null) || answer.status !== true;
        if (refused) {
          AlertPro({ type: 'error', message: text });
        } else {
          // `onDone` waits for the press on this alert; after a refusal it is not called.
          AlertPro({
            message: `${name} gracias por ponerte en contacto con nosotros :D\n\nMuy pronto te responderemos personalmente ;)\n\na: ${userEmail}`,
            accept: { onPress: onDone },
          });
        }
        reporter('');
      },
    });
  const queue = await offline();
  await queue.queueAndSend({ kind: 'contact', name, userEmail, message }, reporter, 'Enviando mensaje de contacto...', {
    waiting: () => {
      reporter('');
      queue.tellMessageKept();
    },
    answered,
  });
}

export type FrequentQuestionRecord = { question: string; answer: string };

/**
 * A single bad entry rejects the whole list. The spread keeps any further fields of an entry
 * beside the two checked ones.
 */
function readQuestions(data: unknown[]): FrequentQuestionRecord[] {
  return data.map((entry) => {
    if (!isRecord(entry)) throw new AnswerShapeError('a question is not a record');
    return { ...entry, question: textField(entry, 'question'), answer: textField(entry, 'answer') };
  });
}

export function getFrequentQuestions(
  reporter: LoadingReporter,
  onResult: (questions: FrequentQuestionRecord[]) => void,
  onDone: (loaded: boolean) => void
): Promise<void> {
  return runService({
    reporter,
    progress: 'Obteniendo preguntas frecuentes...',
    send: apiGetFrequentQuestions,
    failure: 'No pudimos obtener las preguntas frecuentes :(\n\nIntenta más tarde.',
    readsError: true,
    readsStatus: false,
    read: (answer) => readQuestions(listField(answer, 'data')),
    accepted: (questions) => {
      onResult(questions);
      onDone(true);
      reporter('');
    },
  });
}

export function shareMessage(): string {
  return `Estudia esta fantástica Guía de Investigación Bíblica\nDescarga la app "Lumarel" gratis aquí en\n\nPlay Store:\n${settings.shareLinkAndroid}\n\nApp Store:\nPróximamente :D`;
}

export async function onShare(): Promise<void> {
  try {
    const result = await shareText(shareMessage());
    // A dismissed sheet gets no thanks, nor does a share that reports its `activityType`.
    if (result.action === 'sharedAction' && !result.activityType) {
      AlertPro({ message: '¡MIL GRACIAS! por compartir la palabra' });
    }
  } catch (error) {
    AlertPro({ type: 'error', message: reasonText(error) });
  }
}
