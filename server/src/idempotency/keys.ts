import type { Db } from '../db/tables';

/** What the server keeps of a key it has handled. */
export type HandledKey = {
  /** the digest of what the request carried, so a key reused for another message is told apart */
  fingerprint: string;
  /** the answer as JSON; null while the request that holds the key is still running */
  answer: string | null;
  claimedAt: number;
};

export type IdempotencyKeys = {
  /** Takes the owner's key for one request; false when a request took it before. */
  claim(owner: string, key: string, fingerprint: string, now: number): Promise<boolean>;
  /** Takes over a claim left unanswered since `claimedAt`; false when another request was first. */
  takeOver(owner: string, key: string, claimedAt: number, now: number): Promise<boolean>;
  find(owner: string, key: string): Promise<HandledKey | undefined>;
  answer(owner: string, key: string, answer: string): Promise<void>;
  /** Frees the key of a request that ended without an answer to keep, for a retry to run again. */
  release(owner: string, key: string): Promise<void>;
};

const HOUR_MS = 60 * 60 * 1000;
/** Keys are kept this long after their first request: a week covers any retry of a queued message. */
const KEEP_KEYS_MS = 7 * 24 * HOUR_MS;

// Every statement is one row's, keyed by owner and key, so the database settles two requests
// at the same moment (on one server or several): only one insert of a key lands.
export function createIdempotencyKeys(db: Db): IdempotencyKeys {
  let lastPurge = 0;
  const row = (owner: string, key: string) =>
    db.selectFrom('idempotency_keys').where('owner', '=', owner).where('request_key', '=', key);
  return {
    async claim(owner, key, fingerprint, now) {
      if (now - lastPurge >= HOUR_MS) {
        lastPurge = now;
        await db.deleteFrom('idempotency_keys').where('created_at', '<=', now - KEEP_KEYS_MS).execute();
      }
      const result = await db
        .insertInto('idempotency_keys')
        .values({ owner, request_key: key, fingerprint, answer: null, claimed_at: now, created_at: now })
        .onConflict((conflict) => conflict.columns(['owner', 'request_key']).doNothing())
        .executeTakeFirst();
      return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
    },
    async takeOver(owner, key, claimedAt, now) {
      const result = await db
        .updateTable('idempotency_keys')
        .set({ claimed_at: now })
        .where('owner', '=', owner)
        .where('request_key', '=', key)
        .where('answer', 'is', null)
        .where('claimed_at', '=', claimedAt)
        .executeTakeFirst();
      return Number(result.numUpdatedRows) > 0;
    },
    async find(owner, key) {
      const found = await row(owner, key).select(['fingerprint', 'answer', 'claimed_at']).executeTakeFirst();
      return found && { fingerprint: found.fingerprint, answer: found.answer, claimedAt: found.claimed_at };
    },
    async answer(owner, key, answer) {
      await db
        .updateTable('idempotency_keys')
        .set({ answer })
        .where('owner', '=', owner)
        .where('request_key', '=', key)
        .execute();
    },
    async release(owner, key) {
      await db
        .deleteFrom('idempotency_keys')
        .where('owner', '=', owner)
        .where('request_key', '=', key)
        .where('answer', 'is', null)
        .execute();
    },
  };
}
