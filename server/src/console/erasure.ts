import type { Store } from '../store';

/**
 * Erases a reader's personal data, for good: the account becomes a tombstone (no address, no
 * password, no sessions or codes), its messages and their replies lose their text, and the mails
 * sent to or naming its address leave the outbox, and its certificates stop being valid and lose
 * the name printed on them. The lessons it completed stay, without a name,
 * for the figures. One transaction, logged under the staff member who did it. False when the
 * account does not exist or was erased already.
 */
export async function eraseReader(store: Store, userId: number, staffId: number): Promise<boolean> {
  return store.transaction(async (tx) => {
    const member = await tx.staff.byId(staffId);
    const reader = await tx.readers.byId(userId);
    if (!member) throw new Error(`no staff member ${staffId}`);
    if (!reader || reader.erasedAt !== null) return false;
    await tx.readers.erase(userId);
    await tx.messages.forget(userId, reader.email);
    await tx.outbox.forget(reader.email);
    await tx.certificates.forget(userId);
    await tx.staffLog.add(member.email, 'Borró los datos personales', `Lector ${userId}`);
    return true;
  });
}
