/*
 * Keeps staff accounts in the staff table and translates between its rows and the StaffMember used
 * elsewhere. Methods that take an address normalise it before touching the table, so lookups match
 * however the address was typed. Expected misses, such as a taken or unknown address, are reported
 * through the return value, and database errors are left to reject. Passwords arrive already
 * hashed.
 */
import type { Selectable } from 'kysely';

import { normalizeEmail } from '../accounts/addresses';
import type { Db, StaffRole, StaffTable } from '../db/tables';

/**
 * Times are milliseconds since the epoch; lastSignInAt is null until a sign-in has been noted. The
 * password hash is left out on purpose of the type, and withPassword returns it separately.
 */
export type StaffMember = { id: number; email: string; name: string; role: StaffRole; createdAt: number; lastSignInAt: number | null };

/**
 * The roles as run-time values, since the StaffRole type cannot be tested against typed input. The
 * command's usage text and role message name them too and need the same change.
 */
export const STAFF_ROLES: readonly StaffRole[] = ['admin', 'tutor'];

/** Headquarters staff: accounts apart from the readers', made only from the command line. */
export type Staff = {
  /** The new member's id, or undefined when the address is taken. */
  add(email: string, name: string, role: StaffRole, passwordHash: string): Promise<number | undefined>;
  byId(id: number): Promise<StaffMember | undefined>;
  /** The member and the stored password hash, for a sign-in. */
  withPassword(email: string): Promise<{ member: StaffMember; passwordHash: string } | undefined>;
  list(): Promise<StaffMember[]>;
  /** false when no member has the address. */
  remove(email: string): Promise<boolean>;
  /** The member's id, or undefined when no member has the address. */
  setPassword(email: string, passwordHash: string): Promise<number | undefined>;
  noteSignIn(id: number): Promise<void>;
};

/**
 * Copies field by field so that password_hash, which selectAll also fetches, stays behind. Session
 * lookups use it too, on their joined staff columns.
 */
export function memberFromRow(row: Selectable<StaffTable>): StaffMember {
  return {
    id: row.id,
    email: row.email,
    name: row.name,
    role: row.role,
    createdAt: row.created_at,
    lastSignInAt: row.last_sign_in_at,
  };
}

export function createStaff(db: Db): Staff {
  return {
    // One statement both checks and inserts, so two simultaneous adds of an address cannot both
    // succeed. On a conflict nothing is inserted, no row returns and the id is undefined. The
    // conflict clause relies on a unique constraint on email.
    async add(email, name, role, passwordHash) {
      const row = await db
        .insertInto('staff')
        .values({ email: normalizeEmail(email), name, role, password_hash: passwordHash, created_at: Date.now() })
        .onConflict((conflict) => conflict.column('email').doNothing())
        .returning('id')
        .executeTakeFirst();
      return row?.id;
    },
    async byId(id) {
      const row = await db.selectFrom('staff').selectAll().where('id', '=', id).executeTakeFirst();
      return row && memberFromRow(row);
    },
    async withPassword(email) {
      const row = await db.selectFrom('staff').selectAll().where('email', '=', normalizeEmail(email)).executeTakeFirst();
      return row && { member: memberFromRow(row), passwordHash: row.password_hash };
    },
    async list() {
      return (await db.selectFrom('staff').selectAll().orderBy('email').execute()).map(memberFromRow);
    },
    async remove(email) {
      const result = await db.deleteFrom('staff').where('email', '=', normalizeEmail(email)).executeTakeFirst();
      // Kysely counts deleted rows as a bigint, hence 0n.
      return result.numDeletedRows > 0n;
    },
    // Leaves open sessions alone; the caller needs the returned id to end them, as the password
    // command does.
    async setPassword(email, passwordHash) {
      const row = await db
        .updateTable('staff')
        .set({ password_hash: passwordHash })
        .where('email', '=', normalizeEmail(email))
        .returning('id')
        .executeTakeFirst();
      return row?.id;
    },
    // An unknown id matches no row and passes silently.
    async noteSignIn(id) {
      await db.updateTable('staff').set({ last_sign_in_at: Date.now() }).where('id', '=', id).execute();
    },
  };
}
