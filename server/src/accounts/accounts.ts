import type { Db } from '../db';
import {
  courseRecord,
  emptyLessons,
  emptySiblingProgress,
  mergeLessons,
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

type AccountRow = Profile & {
  id: number;
  email: string;
  password_hash: string;
  admin: number;
  verified: number;
  lessons: string;
  sibling_progress: string;
  created_at: number;
};

export type Accounts = {
  byId(id: number): Account | undefined;
  byEmail(email: string): Account | undefined;
  /** The new account's id, or undefined when the address is taken. */
  create(email: string, passwordHash: string, profile: Profile): number | undefined;
  updateProfile(id: number, profile: Profile): void;
  setPassword(id: number, passwordHash: string): void;
  markVerified(id: number): void;
  /** Merges the lesson flags into the stored ones and answers the result. */
  mergeProgress(id: number, incoming: Lessons): Lessons;
};

function fromRow(row: AccountRow): Account {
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
    lessons: JSON.parse(row.lessons) as Lessons,
    sibling: JSON.parse(row.sibling_progress) as SiblingProgress,
    createdAt: row.created_at,
  };
}

export function createAccounts(db: Db): Accounts {
  const byId = db.prepare('SELECT * FROM users WHERE id = ?');
  const byEmail = db.prepare('SELECT * FROM users WHERE email = ?');
  const insert = db.prepare(
    `INSERT INTO users (email, password_hash, nombre, telefono, pais, ciudad, direccion, foto,
       lessons, sibling_progress, created_at)
     VALUES (@email, @passwordHash, @nombre, @telefono, @pais, @ciudad, @direccion, @foto,
       @lessons, @sibling, @createdAt)
     ON CONFLICT (email) DO NOTHING`,
  );
  const updateProfile = db.prepare(
    `UPDATE users SET nombre = @nombre, telefono = @telefono, pais = @pais, ciudad = @ciudad,
       direccion = @direccion, foto = @foto WHERE id = @id`,
  );
  const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  const markVerified = db.prepare('UPDATE users SET verified = 1 WHERE id = ?');
  const readLessons = db.prepare('SELECT lessons FROM users WHERE id = ?');
  const writeLessons = db.prepare('UPDATE users SET lessons = ? WHERE id = ?');

  const find = (statement: typeof byId, key: number | string) => {
    const row = statement.get(key) as AccountRow | undefined;
    return row && fromRow(row);
  };

  const mergeProgress = db.transaction((id: number, incoming: Lessons) => {
    const row = readLessons.get(id) as { lessons: string };
    const merged = mergeLessons(JSON.parse(row.lessons) as Lessons, incoming);
    writeLessons.run(JSON.stringify(merged), id);
    return merged;
  });

  return {
    byId: (id) => find(byId, id),
    byEmail: (email) => find(byEmail, normalizeEmail(email)),
    create(email, passwordHash, profile) {
      const result = insert.run({
        ...profile,
        email: normalizeEmail(email),
        passwordHash,
        lessons: JSON.stringify(emptyLessons()),
        sibling: JSON.stringify(emptySiblingProgress()),
        createdAt: Math.floor(Date.now() / 1000),
      });
      return result.changes === 1 ? Number(result.lastInsertRowid) : undefined;
    },
    updateProfile(id, profile) {
      updateProfile.run({ ...profile, id });
    },
    setPassword(id, passwordHash) {
      setPassword.run(passwordHash, id);
    },
    markVerified(id) {
      markVerified.run(id);
    },
    mergeProgress: (id, incoming) => mergeProgress(id, incoming),
  };
}

/** The user record the app reads from `/user`. */
export function userRecord(account: Account) {
  const course = courseRecord(account.lessons);
  const flags = account.lessons.flat();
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
