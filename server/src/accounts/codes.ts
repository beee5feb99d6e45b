import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { Db } from '../db/tables';

export const CODE_LIFETIME_MINUTES = 15;
export const MAX_FAILED_TRIES = 5;

export type CodeCheck = 'ok' | 'wrong' | 'locked' | 'expired' | 'missing';

export type Codes = {
  /** A fresh six-digit code for the account; it replaces any earlier one. */
  issue(userId: number): Promise<string>;
  /** Checks a code; `consume` ends it when it is right. Every wrong try counts toward the lock. */
  check(userId: number, code: string, consume: boolean): Promise<CodeCheck>;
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

export function createCodes(db: Db): Codes {
  /** Why no try could be spent on the account's code. */
  const unusable = async (userId: number): Promise<CodeCheck> => {
    const row = await db.selectFrom('codes').select('failed_tries').where('user_id', '=', userId).executeTakeFirst();
    if (!row) return 'missing';
    return row.failed_tries >= MAX_FAILED_TRIES ? 'locked' : 'expired';
  };

  return {
    async issue(userId) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const salt = randomBytes(16).toString('hex');
      const fresh = {
        code_hash: digest(salt, code).toString('hex'),
        salt,
        expires_at: Date.now() + CODE_LIFETIME_MINUTES * 60 * 1000,
        failed_tries: 0,
      };
      await db
        .insertInto('codes')
        .values({ user_id: userId, ...fresh })
        .onConflict((conflict) => conflict.column('user_id').doUpdateSet(fresh))
        .execute();
      return code;
    },
    async check(userId, code, consume) {
      // A check spends a try before it compares, in one statement: checks arriving
      // together, on one server or several, cannot share one try between them.
      const spent = await db
        .updateTable('codes')
        .set((eb) => ({ failed_tries: eb('failed_tries', '+', 1) }))
        .where('user_id', '=', userId)
        .where('failed_tries', '<', MAX_FAILED_TRIES)
        .where('expires_at', '>', Date.now())
        .returning(['code_hash', 'salt', 'failed_tries'])
        .executeTakeFirst();
      if (!spent) return unusable(userId);
      const right = timingSafeEqual(digest(spent.salt, code.trim()), Buffer.from(spent.code_hash, 'hex'));
      if (!right) return spent.failed_tries >= MAX_FAILED_TRIES ? 'locked' : 'wrong';
      if (!consume) {
        // A right code costs no try.
        await db
          .updateTable('codes')
          .set((eb) => ({ failed_tries: eb('failed_tries', '-', 1) }))
          .where('user_id', '=', userId)
          .where('code_hash', '=', spent.code_hash)
          .execute();
        return 'ok';
      }
      // Only the first of two right checks at once ends the code, so it serves once.
      const ended = await db
        .deleteFrom('codes')
        .where('user_id', '=', userId)
        .where('code_hash', '=', spent.code_hash)
        .executeTakeFirst();
      return ended.numDeletedRows > 0n ? 'ok' : 'missing';
    },
  };
}
