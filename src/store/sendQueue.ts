// The queue of what waits for the connection, in the store's order like every other operation.
import { readRows, single, write } from './store';
import type { RunResult } from './types';

/** One request waiting to be sent: its place in the queue, its account (null: a visitor's) and its content. */
export type QueuedSend = { id: number; account: number | null; body: string };

export function SendQueue(): Promise<QueuedSend[]> {
  return readRows<QueuedSend>('SELECT id, account, body FROM SendQueue ORDER BY id', []);
}

/** Adds a request at the end of the queue; completes with its place. */
export function addToSendQueue(account: number | null, body: string): Promise<number> {
  return write(async (db) => {
    const result = await single(db, () => db.run('INSERT INTO SendQueue (account, body) VALUES (?, ?)', [account, body]));
    return result.lastInsertRowId;
  });
}

export function removeFromSendQueue(id: number): Promise<RunResult> {
  return write((db) => single(db, () => db.run('DELETE FROM SendQueue WHERE id = ?', [id])));
}

/** Forgets everything an account left waiting. */
export function clearSendQueue(account: number): Promise<RunResult> {
  return write((db) => single(db, () => db.run('DELETE FROM SendQueue WHERE account = ?', [account])));
}
