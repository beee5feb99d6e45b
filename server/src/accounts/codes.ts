import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { Db } from '../db';

export const CODE_LIFETIME_MINUTES = 15;
export const MAX_FAILED_TRIES = 5;

export type CodeCheck = 'ok' | 'wrong' | 'locked' | 'expired' | 'missing';

export type Codes = {
  /** A fresh six-digit code for the account; it replaces any earlier one. */
  issue(userId: number): string;
  /** Checks a code; `consume` ends it when it is right. Every wrong try counts toward the lock. */
  check(userId: number, code: string, consume: boolean): CodeCheck;
};

export const CODE_REFUSALS: Record<Exclude<CodeCheck, 'ok'>, string> = {
  wrong: 'El código de verificación es incorrecto.',
  locked: 'Demasiados intentos fallidos con este código. Solicita un código nuevo.',
  expired: 'El código de verificación ha vencido. Solicita un código nuevo.',
  missing: 'No hay un código de verificación vigente. Solicita un código nuevo.',
};

function digest(salt: string, code: string): Buffer {
  return createHash('sha256').update(`${salt}:${code}`).digest();
}

type CodeRow = { code_hash: string; salt: string; expires_at: number; failed_tries: number };

export function createCodes(db: Db): Codes {
  const upsert = db.prepare(
    `INSERT INTO codes (user_id, code_hash, salt, expires_at, failed_tries) VALUES (?, ?, ?, ?, 0)
     ON CONFLICT (user_id) DO UPDATE SET code_hash = excluded.code_hash, salt = excluded.salt,
       expires_at = excluded.expires_at, failed_tries = 0`,
  );
  const find = db.prepare('SELECT code_hash, salt, expires_at, failed_tries FROM codes WHERE user_id = ?');
  const countFailure = db.prepare('UPDATE codes SET failed_tries = failed_tries + 1 WHERE user_id = ?');
  const remove = db.prepare('DELETE FROM codes WHERE user_id = ?');

  const check = db.transaction((userId: number, code: string, consume: boolean): CodeCheck => {
    const row = find.get(userId) as CodeRow | undefined;
    if (!row) return 'missing';
    if (row.failed_tries >= MAX_FAILED_TRIES) return 'locked';
    if (row.expires_at <= Date.now()) return 'expired';
    const right = timingSafeEqual(digest(row.salt, code.trim()), Buffer.from(row.code_hash, 'hex'));
    if (!right) {
      countFailure.run(userId);
      return row.failed_tries + 1 >= MAX_FAILED_TRIES ? 'locked' : 'wrong';
    }
    if (consume) remove.run(userId);
    return 'ok';
  });

  return {
    issue(userId) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const salt = randomBytes(16).toString('hex');
      const expiresAt = Date.now() + CODE_LIFETIME_MINUTES * 60 * 1000;
      upsert.run(userId, digest(salt, code).toString('hex'), salt, expiresAt);
      return code;
    },
    check: (userId, code, consume) => check(userId, code, consume),
  };
}
