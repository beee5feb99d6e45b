import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/tables';
import { memberFromRow, type StaffMember } from './staff';

export type StaffSession = { member: StaffMember };

/** Console sessions: the cookie carries a random token, the database only its hash. */
export type StaffSessions = {
  /** A new token for the member; the hash of `previous`, a session this browser had, ends. */
  open(staffId: number, previous: string | undefined): Promise<string>;
  /** The live session behind a token, or undefined for a missing, unknown or expired one. */
  sessionOf(token: string | undefined): Promise<StaffSession | undefined>;
  end(token: string): Promise<void>;
  endAll(staffId: number): Promise<void>;
};

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function createStaffSessions(db: Db, ttlSeconds: number): StaffSessions {
  return {
    async open(staffId, previous) {
      const now = Date.now();
      await db.deleteFrom('staff_sessions').where('expires_at', '<=', now).execute();
      if (previous) await db.deleteFrom('staff_sessions').where('token_hash', '=', digest(previous)).execute();
      const token = randomBytes(32).toString('hex');
      await db
        .insertInto('staff_sessions')
        .values({ token_hash: digest(token), staff_id: staffId, expires_at: now + ttlSeconds * 1000 })
        .execute();
      return token;
    },
    async sessionOf(token) {
      if (!token) return undefined;
      const row = await db
        .selectFrom('staff_sessions')
        .innerJoin('staff', 'staff.id', 'staff_sessions.staff_id')
        .selectAll('staff')
        .where('staff_sessions.token_hash', '=', digest(token))
        .where('staff_sessions.expires_at', '>', Date.now())
        .executeTakeFirst();
      return row && { member: memberFromRow(row) };
    },
    async end(token) {
      await db.deleteFrom('staff_sessions').where('token_hash', '=', digest(token)).execute();
    },
    async endAll(staffId) {
      await db.deleteFrom('staff_sessions').where('staff_id', '=', staffId).execute();
    },
  };
}
