// Completions and messages go through a queue in the store: kept there when the reader confirms
// them, sent in order as soon as a request can go, and removed only once the server has answered
// them for good. A message carries an id made once, so the server mails it once however often it
// is sent; a completion may be sent again safely, since the server's progress only ever grows.
import {
  apiSendMessageToHeadQuarters,
  apiSendOutsideMessageToHeadQuarters,
  apiUpdateCourse,
  ConnectionError,
  HttpStatusError,
  type ProgressRecord,
  RateLimitError,
  subscribeAnswered,
} from '../api';
import { onReconnect } from '../platform/connectivity';
import { onForeground } from '../platform/foreground';
import { newMessageId } from '../platform/messageId';
import { UserData } from '../store';
// Apart from the store's index, which the first screen loads.
import { addToSendQueue, clearSendQueue, removeFromSendQueue, SendQueue } from '../store/sendQueue';

import { isRecord } from './answers';
import { keepCompletion } from './courseLoad';
import { type Attempt, getRightErrorResponse, type LoadingReporter, noop } from './flow';
import { AlertPro } from './screenPort';
import { isExpiredSession } from './session';

/** What a queued request sends: a completion, a message of the reader's, or a visitor's message. */
export type QueuedItem =
  | { kind: 'progress'; arrayCursos: ProgressRecord[] }
  | { kind: 'message'; key: string; type: string; subject: string; message: string }
  | { kind: 'contact'; key: string; name: string; userEmail: string; message: string };

type NewItem = QueuedItem extends infer Item ? (Item extends { key: string } ? Omit<Item, 'key'> : Item) : never;

type Disposition = 'done' | 'later' | 'dropped';

function send(item: QueuedItem): Promise<unknown> {
  switch (item.kind) {
    case 'progress':
      return apiUpdateCourse(item.arrayCursos);
    case 'message':
      return apiSendMessageToHeadQuarters(
        { EMAIL_TEMPLATES: { [item.type]: { emailSubject: item.subject, emailMessage: item.message, alertMessage: '' } }, type: item.type },
        item.key
      );
    case 'contact':
      return apiSendOutsideMessageToHeadQuarters({ name: item.name, userEmail: item.userEmail, message: item.message }, item.key);
  }
}

// No answer, a server that failed or still runs the first copy, a limit or an expired session: the
// same request may go through later. A refusal or an answer that makes no sense will not.
function dispositionOf(item: QueuedItem, attempt: Attempt): Disposition {
  if ('error' in attempt) {
    const { error } = attempt;
    if (error instanceof ConnectionError || error instanceof RateLimitError || isExpiredSession(error)) return 'later';
    return error instanceof HttpStatusError && (error.status === 409 || error.status >= 500) ? 'later' : 'dropped';
  }
  const { answer } = attempt;
  if (!isRecord(answer)) return 'dropped';
  const refusedWithError = item.kind === 'contact' && answer.error !== undefined && answer.error !== null;
  if (answer.status === true && !refusedWithError) return 'done';
  return answer.status === false && isExpiredSession(answer.message) ? 'later' : 'dropped';
}

/** Whether a request kept for later is only waiting for the connection (then the reader is told so). */
function waitsForConnection(attempt: Attempt | undefined): boolean {
  if (!attempt || !('error' in attempt)) return !attempt;
  const { error } = attempt;
  return error instanceof ConnectionError || (error instanceof HttpStatusError && !(error instanceof RateLimitError) && (error.status === 409 || error.status >= 500));
}

/** What the reader who confirmed a request is shown of it, once its first try settles. */
export type Watcher = {
  /** It waits for the connection (it was not sent, or no answer came). */
  waiting(): void;
  /** The server answered, or refused, or the try failed otherwise: the service reads it as ever. */
  answered(attempt: Attempt): void | Promise<void>;
};

const watchers = new Map<number, { watcher: Watcher; settle: () => void }>();

async function tell(id: number, attempt: Attempt | undefined, disposition: Disposition): Promise<void> {
  const watching = watchers.get(id);
  if (!watching) {
    if (disposition === 'dropped' && attempt) replayDropped(attempt);
    return;
  }
  watchers.delete(id);
  try {
    if (attempt && !(disposition === 'later' && waitsForConnection(attempt))) await watching.watcher.answered(attempt);
    else watching.watcher.waiting();
  } finally {
    watching.settle();
  }
}

// Sent again with nobody waiting for it, a request the server will not take is not dropped silently.
function replayDropped(attempt: Attempt): void {
  const answer = 'answer' in attempt ? attempt.answer : undefined;
  const message = isRecord(answer) && typeof answer.message === 'string' ? getRightErrorResponse(answer.message) : '';
  AlertPro({ type: 'error', message: message || 'No pudimos enviar lo que guardamos en este dispositivo :(\n\nIntenta nuevamente.' });
}

const parsed = (body: string): QueuedItem | undefined => {
  try {
    const item: unknown = JSON.parse(body);
    return isRecord(item) && typeof item.kind === 'string' ? (item as QueuedItem) : undefined;
  } catch {
    return undefined;
  }
};

async function sendWaiting(): Promise<void> {
  const [{ id: account }, rows] = await Promise.all([UserData(), SendQueue()]);
  // A reader's requests go with that reader's session only; a visitor's with any.
  const mine = rows.filter((row) => row.account === null || row.account === account);
  for (const [place, row] of mine.entries()) {
    const item = parsed(row.body);
    if (!item) {
      await removeFromSendQueue(row.id);
      continue;
    }
    let attempt: Attempt;
    try {
      attempt = { answer: await send(item) };
    } catch (error) {
      attempt = { error };
    }
    const disposition = dispositionOf(item, attempt);
    if (disposition !== 'later') await removeFromSendQueue(row.id);
    if (disposition === 'done' && item.kind === 'progress') await keepCompletion(item.arrayCursos);
    await tell(row.id, attempt, disposition);
    if (disposition === 'later') {
      // In order: what comes after it waits too.
      for (const after of mine.slice(place + 1)) await tell(after.id, undefined, 'later');
      return;
    }
  }
}

let sending: Promise<void> | undefined;
let askedAgain = false;

/** Sends what waits, in order; asked while it runs, it runs once more when it ends. */
export function sendQueued(): Promise<void> {
  if (sending) {
    askedAgain = true;
    return sending;
  }
  sending = (async () => {
    do {
      askedAgain = false;
      const known = [...watchers.keys()];
      await sendWaiting().catch(noop);
      // Whoever waited to hear of a request this pass did not send (another session's turn, a
      // store that failed) hears that it waits.
      for (const id of known) if (watchers.has(id)) await tell(id, undefined, 'later');
    } while (askedAgain);
  })().finally(() => {
    sending = undefined;
  });
  return sending;
}

const sameContent = (item: QueuedItem, next: NewItem): boolean => {
  const { key: _key, ...content } = item as QueuedItem & { key?: string };
  return JSON.stringify(content) === JSON.stringify(next);
};

/**
 * Keeps a request the reader confirmed and sends it (after whatever waits before it). The same
 * request confirmed again while it still waits is not kept twice: a second press only hears how
 * the first one went, unless someone is already waiting to hear it. Completes once the watcher
 * has been told.
 */
export async function queueAndSend(next: NewItem, reporter: LoadingReporter, progress: string, watcher: Watcher): Promise<void> {
  // Kept in the order the reader confirmed them, whatever each one waits for meanwhile.
  const keeping = queueing.then(() => keep(next, reporter, progress, watcher));
  queueing = keeping.catch(noop);
  let kept: Awaited<typeof keeping>;
  try {
    kept = await keeping;
  } catch (error) {
    // A store that cannot keep it ends in the service's failure alert, like any other failure.
    await watcher.answered({ error });
    return;
  }
  if (!kept) return;
  void sendQueued();
  await kept.told;
}

let queueing: Promise<unknown> = Promise.resolve();

/** Keeps `next` (once) with its watcher; undefined when an earlier press of it already waits to be told. */
async function keep(
  next: NewItem,
  reporter: LoadingReporter,
  progress: string,
  watcher: Watcher
): Promise<{ told: Promise<void> } | undefined> {
  const { id: account } = await UserData();
  const owner = next.kind === 'contact' ? null : account;
  const rows = await SendQueue();
  const same = rows.find((row) => row.account === owner && sameContent(parsed(row.body) ?? ({} as QueuedItem), next));
  if (same && watchers.has(same.id)) return undefined;
  reporter(progress);
  const id = same?.id ?? (await addToSendQueue(owner, JSON.stringify(next.kind === 'progress' ? next : { ...next, key: newMessageId() })));
  return { told: new Promise<void>((settle) => watchers.set(id, { watcher, settle })) };
}

/** How many requests of the signed-in account wait to be sent. */
export async function waitingForAccount(): Promise<number> {
  const [{ id: account }, rows] = await Promise.all([UserData(), SendQueue()]);
  return rows.filter((row) => row.account === account).length;
}

export async function forgetWaiting(): Promise<void> {
  const { id } = await UserData();
  await clearSendQueue(id);
}

const sendNow = (): void => void sendQueued();

/** Sends what waits now, and again on each return to the foreground, when the network is back and after every answered request. */
export function watchQueued(): () => void {
  const stops = [onForeground(sendNow), onReconnect(sendNow), subscribeAnswered(sendNow)];
  sendNow();
  return () => stops.forEach((stop) => stop());
}
