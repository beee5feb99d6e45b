import type { Db } from '../db';

export type AccountLimit = { kind: string; max: number; windowSeconds: number };

export type AccountLimits = {
  /**
   * Counts one use of the limit for the account. Answers undefined while the
   * account is within it, else the seconds until its window ends.
   */
  take(userId: number, limit: AccountLimit): number | undefined;
  /** Hands one use back, for a try that turned out not to count. */
  giveBack(userId: number, limit: AccountLimit): void;
};

// The count lives in the database, not in this process, so every server over the
// same database shares it. Counting first and comparing after, in one statement,
// keeps two requests at the same moment from both slipping under the limit.
export function createAccountLimits(db: Db): AccountLimits {
  const take = db.prepare(
    `INSERT INTO account_limits (user_id, kind, window_start, used) VALUES (@userId, @kind, @now, 1)
     ON CONFLICT (user_id, kind) DO UPDATE SET
       used = CASE WHEN account_limits.window_start <= @expired THEN 1 ELSE account_limits.used + 1 END,
       window_start = CASE WHEN account_limits.window_start <= @expired THEN @now ELSE account_limits.window_start END
     RETURNING used, window_start`,
  );
  const giveBack = db.prepare(
    'UPDATE account_limits SET used = used - 1 WHERE user_id = ? AND kind = ? AND used > 0',
  );

  return {
    take(userId, { kind, max, windowSeconds }) {
      const now = Date.now();
      const windowMs = windowSeconds * 1000;
      const row = take.get({ userId, kind, now, expired: now - windowMs }) as { used: number; window_start: number };
      if (row.used <= max) return undefined;
      return Math.max(1, Math.ceil((row.window_start + windowMs - now) / 1000));
    },
    giveBack(userId, { kind }) {
      giveBack.run(userId, kind);
    },
  };
}
