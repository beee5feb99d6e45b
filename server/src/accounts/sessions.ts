import { hash, randomBytes } from 'node:crypto';

import { compiledOnce } from '../db/compiledOnce';
import type { Db } from '../db/tables';
import { accountFromRow, type Account } from './accounts';

export type Sessions = {
  /** A new bearer token for the account; only its hash is kept. */
  open(userId: number): Promise<string>;
  /** The account behind a live token, or undefined for a missing, unknown or expired one. */
  accountOf(token: string | undefined): Promise<Account | undefined>;
  endAll(userId: number): Promise<void>;
};

// One statement, compiled once: every signed-in request asks it, and each trip to the database counts.
const accountOfLiveToken = compiledOnce((db: Db, tokenHash: string, now: number) =>
  db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.user_id')
    .selectAll('users')
    .where('sessions.token_hash', '=', tokenHash)
    .where('sessions.expires_at', '>', now),
);

// In one call: making a Hash object for each request cost more than the hashing itself.
function digest(token: string): string {
  return hash('sha256', token, 'hex');
}

export function createSessions(db: Db, ttlSeconds: number): Sessions {
  return {
    async open(userId) {
      const now = Date.now();
      await db.deleteFrom('sessions').where('expires_at', '<=', now).execute();
      const token = randomBytes(32).toString('hex');
      await db
        .insertInto('sessions')
        .values({ token_hash: digest(token), user_id: userId, expires_at: now + ttlSeconds * 1000 })
        .execute();
      // A sign-in is activity, for the console's list of readers.
      await db.updateTable('users').set({ last_active_at: now }).where('id', '=', userId).execute();
      return token;
    },
    async accountOf(token) {
      if (!token) return undefined;
      const [row] = await accountOfLiveToken(db, digest(token), Date.now());
      return row && accountFromRow(row);
    },
    async endAll(userId) {
      await db.deleteFrom('sessions').where('user_id', '=', userId).execute();
    },
  };
}
