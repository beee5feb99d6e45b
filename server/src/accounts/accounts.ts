import { sql, type Selectable } from 'kysely';

import type { Db, UsersTable } from '../db/tables';
import { storable } from '../db/text';
import {
  courseRecord,
  emptySiblingProgress,
  lessonBits,
  lessonsFromBits,
  siblingRecord,
  type Lessons,
  type SiblingProgress,
} from '../progress/progress';
import { normalizeEmail } from './addresses';

export type Profile = {
  nombre: string;
  telefono: string;
  pais: string;
  ciudad: string;
  direccion: string;
  foto: string;
};

export type Account = Profile & {
  id: number;
  email: string;
  passwordHash: string;
  admin: number;
  verified: boolean;
  lessons: Lessons;
  sibling: SiblingProgress;
  createdAt: number;
};

export type Accounts = {
  byId(id: number): Promise<Account | undefined>;
  byEmail(email: string): Promise<Account | undefined>;
  /** The new account's id, or undefined when the address is taken. */
  create(email: string, passwordHash: string, profile: Profile): Promise<number | undefined>;
  updateProfile(id: number, profile: Profile): Promise<void>;
  setPassword(id: number, passwordHash: string): Promise<void>;
  markVerified(id: number): Promise<void>;
  /**
   * Merges the lesson flags into the stored ones, records when each was first completed and
   * answers the result. Two statements: run it in a transaction.
   */
  mergeProgress(id: number, incoming: Lessons): Promise<Lessons>;
};

/**
 * Only a stored 1 counts as verified. The sibling progress is JSON text whose shape is cast, not
 * checked, and malformed text makes the parse throw.
 */
export function accountFromRow(row: Selectable<UsersTable>): Account {
  return {
    id: row.id,
    email: row.email,
    passwordHash: row.password_hash,
    nombre: row.nombre,
    telefono: row.telefono,
    pais: row.pais,
    ciudad: row.ciudad,
    direccion: row.direccion,
    foto: row.foto,
    admin: row.admin,
    verified: row.verified === 1,
    lessons: lessonsFromBits(row.completed_lessons),
    sibling: JSON.parse(row.sibling_progress) as SiblingProgress,
    createdAt: row.created_at,
  };
}

function storableProfile(profile: Profile): Profile {
  // Picking the six fields by name matters because an Account also passes as a Profile: any extra
  // properties are dropped here instead of becoming columns in the insert or update.
  const { nombre, telefono, pais, ciudad, direccion, foto } = profile;
  return {
    nombre: storable(nombre),
    telefono: storable(telefono),
    pais: storable(pais),
    ciudad: storable(ciudad),
    direccion: storable(direccion),
    foto: storable(foto),
  };
}

export function createAccounts(db: Db): Accounts {
  const find = async (column: 'id' | 'email', key: number | string) => {
    const row = await db.selectFrom('users').selectAll().where(column, '=', key).executeTakeFirst();
    return row && accountFromRow(row);
  };
  const update = async (id: number, values: Partial<Profile & { password_hash: string; verified: number }>) => {
    await db.updateTable('users').set(values).where('id', '=', id).execute();
  };

  return {
    byId: (id) => find('id', id),
    byEmail: (email) => find('email', normalizeEmail(email)),
    async create(email, passwordHash, profile) {
      const row = await db
        .insertInto('users')
        .values({
          ...storableProfile(profile),
          email: normalizeEmail(email),
          password_hash: passwordHash,
          sibling_progress: JSON.stringify(emptySiblingProgress()),
          created_at: Math.floor(Date.now() / 1000),
          last_active_at: Date.now(),
        })
        .onConflict((conflict) => conflict.column('email').doNothing())
        .returning('id')
        .executeTakeFirst();
      return row?.id;
    },
    updateProfile: (id, profile) => update(id, storableProfile(profile)),
    setPassword: (id, passwordHash) => update(id, { password_hash: passwordHash }),
    markVerified: (id) => update(id, { verified: 1 }),
    async mergeProgress(id, incoming) {
      // One statement ORs the new flags into the stored ones, so two updates at the
      // same moment, on one server or on two, both keep what they completed.
      const row = await db
        .updateTable('users')
        .set({ completed_lessons: sql<number>`completed_lessons | ${lessonBits(incoming)}`, last_active_at: Date.now() })
        .where('id', '=', id)
        .returning('completed_lessons')
        .executeTakeFirstOrThrow();
      // The first time a lesson arrives completed is its completion time; a later update that
      // carries it again finds the row and keeps that time.
      const positions = completedPositions(incoming);
      if (positions.length > 0) {
        const completedAt = Date.now();
        await db
          .insertInto('lesson_completions')
          .values(positions.map((position) => ({ user_id: id, position, completed_at: completedAt })))
          .onConflict((conflict) => conflict.columns(['user_id', 'position']).doNothing())
          .execute();
      }
      return lessonsFromBits(row.completed_lessons);
    },
  };
}

function completedPositions(lessons: Lessons): number[] {
  const positions: number[] = [];
  let position = 0;
  for (const level of lessons) {
    for (const done of level) {
      if (done) positions.push(position);
      position++;
    }
  }
  return positions;
}

/** The user record the app reads from `/user`. */
export function userRecord(account: Account) {
  // The password hash, admin and verified fields are left out of the record below. In
  // cursosFinalArray the sibling's record comes first and this course second. porc is a whole
  // percentage: 3 of 8 lessons is 37.5, sent as 38.
  const course = courseRecord(account.lessons);
  // Array.prototype.flat costs more than the rest of the record together.
  const flags: boolean[] = [];
  for (const level of account.lessons) flags.push(...level);
  return {
    user_id: account.id,
    nombre: account.nombre,
    telefono: account.telefono,
    direccion: account.direccion,
    pais: account.pais,
    ciudad: account.ciudad,
    foto: account.foto,
    email: account.email,
    cursosClases: { curso1: flags },
    cursosFinalArray: [siblingRecord(account.sibling), course],
    num_cursos: null,
    porc: Math.round((flags.filter(Boolean).length / flags.length) * 100),
    created_at: String(account.createdAt),
  };
}
