import type { MessageKind, MessageState } from '../db/tables';

// The app writes to headquarters from fixed templates, so the subject tells a decision, a doubt,
// a completion and a deletion request apart; any other subject is a message to answer.
const SUBJECT_KINDS: readonly [RegExp, MessageKind][] = [
  [/^Lumarel - Contacto Usuario - Decisión SÍ$/, 'decision'],
  [/^Lumarel - Contacto Usuario - Necesito más información$/, 'doubt'],
  [/^Lumarel - Solicitud de ELIMINACIÓN de cuenta para: /, 'deletion'],
  [/^Lumarel - (Tema .* completado por: |NIVEL .* completado en tema )/, 'completion'],
];

// The lesson label as the templates put it in the text ("Tomó la decisión SÍ en el Tema 1").
const LESSON_IN_TEXT = /(?:decisión SÍ en el|más información en el|Completó el) (Tema \S+)/;

export const KIND_LABELS: Record<MessageKind, string> = {
  decision: 'Decisión "Sí"',
  doubt: 'Dudas',
  contact: 'Contacto',
  deletion: 'Solicitud de baja',
  completion: 'Tema completado',
};

export const STATES: readonly MessageState[] = ['nuevo', 'respondido', 'archivado'];

export function messageKind(subject: string): MessageKind {
  const normal = subject.normalize('NFC').trim();
  return SUBJECT_KINDS.find(([pattern]) => pattern.test(normal))?.[1] ?? 'contact';
}

/** Notices ask for no answer: they are filed at once; the rest waits for the staff as "nuevo". */
export function firstState(kind: MessageKind): MessageState {
  return kind === 'completion' || kind === 'deletion' ? 'archivado' : 'nuevo';
}

export function lessonNamed(text: string): string {
  return text.normalize('NFC').match(LESSON_IN_TEXT)?.[1] ?? '';
}
