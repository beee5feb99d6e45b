import { sql } from 'kysely';

import type { Db } from '../db/tables';

export type Limit = { kind: string; max: number; windowSeconds: number };

export type AccountLimits = {
  /**
   * Counts one use of the limit for the account. Answers undefined while the
   * account is within it, else the seconds until its window ends.
   */
  take(userId: number, limit: Limit): Promise<number | undefined>;
  /** Hands one use back, for a try that turned out not to count. */
  giveBack(userId: number, limit: Limit): Promise<void>;
};

export type AddressLimits = {
  /** As for an account, for one client address. */
  take(address: string, limit: Limit): Promise<number | undefined>;
};

// The counts live in the database, not in this process, so every server over the
// same database shares them. Counting first and comparing after, in one statement,
// keeps two requests at the same moment from both slipping under the limit.
async function countUse(
  db: Db,
  table: 'account_limits' | 'address_limits',
  key: { column: 'user_id' | 'address'; value: number | string },
  { kind, max, windowSeconds }: Limit,
): Promise<number | undefined> {
  const now = Date.now();
  const windowMs = windowSeconds * 1000;
  const stale = sql`${sql.ref(`${table}.window_start`)} <= ${now - windowMs}`;
  const { rows } = await sql<{ used: number; window_start: number }>`
    INSERT INTO ${sql.table(table)} (${sql.ref(key.column)}, kind, window_start, used)
    VALUES (${key.value}, ${kind}, ${now}, 1)
    ON CONFLICT (${sql.ref(key.column)}, kind) DO UPDATE SET
      used = CASE WHEN ${stale} THEN 1 ELSE ${sql.ref(`${table}.used`)} + 1 END,
      window_start = CASE WHEN ${stale} THEN ${now} ELSE ${sql.ref(`${table}.window_start`)} END
    RETURNING used, window_start`.execute(db);
  const [row] = rows;
  if (row.used <= max) return undefined;
  return Math.max(1, Math.ceil((row.window_start + windowMs - now) / 1000));
}

export function createAccountLimits(db: Db): AccountLimits {
  return {
    take: (userId, limit) => countUse(db, 'account_limits', { column: 'user_id', value: userId }, limit),
    async giveBack(userId, { kind }) {
      await db
        .updateTable('account_limits')
        .set((eb) => ({ used: eb('used', '-', 1) }))
        .where('user_id', '=', userId)
        .where('kind', '=', kind)
        .where('used', '>', 0)
        .execute();
    },
  };
}

export function createAddressLimits(db: Db): AddressLimits {
  // Addresses come and go; the rows of windows long over are cleared now and then.
  const lastClearing = new Map<string, number>();
  return {
    async take(address, limit) {
      const now = Date.now();
      const windowMs = limit.windowSeconds * 1000;
      if (now - (lastClearing.get(limit.kind) ?? 0) >= windowMs) {
        lastClearing.set(limit.kind, now);
        await db
          .deleteFrom('address_limits')
          .where('kind', '=', limit.kind)
          .where('window_start', '<=', now - windowMs)
          .execute();
      }
      return countUse(db, 'address_limits', { column: 'address', value: address }, limit);
    },
  };
}
