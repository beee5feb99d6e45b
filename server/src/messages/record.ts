import type { Account } from '../accounts/accounts';
import type { Store } from '../store';
import { messageKind } from './kinds';

/** Keeps what a signed-in reader sent to headquarters; a deletion request also dates the request. */
export async function keepReaderMessage(store: Store, account: Account, subject: string, text: string): Promise<void> {
  await store.messages.fromReader(account.id, account.nombre, account.email, subject, text);
  if (messageKind(subject) === 'deletion') await store.readers.noteDeletionRequest(account.id);
}
