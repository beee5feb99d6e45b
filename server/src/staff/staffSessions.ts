import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/tables';
import type { StaffMember } from './staff';

export type StaffSession = { member: StaffMember; tokenHash: string };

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
      const tokenHash = digest(token);
      const row = await db
        .selectFrom('staff_sessions')
        .innerJoin('staff', 'staff.id', 'staff_sessions.staff_id')
        .select(['staff.id', 'staff.email', 'staff.name', 'staff.role', 'staff.created_at', 'staff.last_sign_in_at'])
        .where('staff_sessions.token_hash', '=', tokenHash)
        .where('staff_sessions.expires_at', '>', Date.now())
        .executeTakeFirst();
      if (!row) return undefined;
      const member = {
        id: row.id,
        email: row.email,
        name: row.name,
        role: row.role,
        createdAt: row.created_at,
        lastSignInAt: row.last_sign_in_at,
      };
      return { member, tokenHash };
    },
    async end(token) {
      await db.deleteFrom('staff_sessions').where('token_hash', '=', digest(token)).execute();
    },
    async endAll(staffId) {
      await db.deleteFrom('staff_sessions').where('staff_id', '=', staffId).execute();
    },
  };
}
