import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db';

export type Sessions = {
  /** A new bearer token for the account; only its hash is kept. */
  open(userId: number): string;
  /** The account behind a live token, or undefined for a missing, unknown or expired one. */
  accountOf(token: string | undefined): number | undefined;
  endAll(userId: number): void;
};

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function createSessions(db: Db, ttlSeconds: number): Sessions {
  const insert = db.prepare('INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)');
  const purgeExpired = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
  const find = db.prepare('SELECT user_id, expires_at FROM sessions WHERE token_hash = ?');
  const endAll = db.prepare('DELETE FROM sessions WHERE user_id = ?');
  const open = db.transaction((userId: number) => {
    const now = Date.now();
    purgeExpired.run(now);
    const token = randomBytes(32).toString('hex');
    insert.run(digest(token), userId, now + ttlSeconds * 1000);
    return token;
  });
  return {
    open: (userId) => open(userId),
    accountOf(token) {
      if (!token) return undefined;
      const row = find.get(digest(token)) as { user_id: number; expires_at: number } | undefined;
      return row && row.expires_at > Date.now() ? row.user_id : undefined;
    },
    endAll(userId) {
      endAll.run(userId);
    },
  };
}
