import { sql } from 'kysely';

import type { Db } from '../db/tables';
import { likeContaining } from '../db/text';
import { LEVELS } from './lessons';

export type ReaderRow = {
  id: number;
  nombre: string;
  email: string;
  telefono: string;
  pais: string;
  ciudad: string;
  direccion: string;
  verified: boolean;
  completedLessons: number;
  createdAt: number;
  lastActiveAt: number;
  deletionRequestedAt: number | null;
  erasedAt: number | null;
};

/** Where a page of the readers' list starts: after (older than) or before (newer than) a row. */
export type Cursor = { activeAt: number; id: number; direction: 'after' | 'before' };

/** How far the reader got, by the furthest lesson completed (lessons open in course order). */
export const PROGRESS_FILTERS = {
  ninguna: { label: 'Ninguna', from: 0, below: 1 },
  nivel1: { label: '1 a 9', from: 1, below: 2 ** 9 },
  nivel2: { label: '10 a 20', from: 2 ** 9, below: 2 ** 20 },
  nivel3: { label: '21 a 30', from: 2 ** 20, below: 2 ** 30 },
  todas: { label: 'Las 31', from: 2 ** 30, below: 2 ** 31 },
} as const;

export type ReaderFilter = { search?: string; country?: string; progress?: keyof typeof PROGRESS_FILTERS };

export type Summary = {
  readers: number;
  verified: number;
  active7: number;
  active30: number;
  /** per level: readers who completed a lesson of it, and those who completed all of it */
  levels: { name: string; started: number; completed: number }[];
  /** completions in each of the last 12 weeks, oldest first */
  weeks: { from: number; completions: number }[];
  waiting: number;
};

export type Completion = { position: number; completedAt: number | null };

export type DeletionRequest = { id: number; nombre: string; email: string; requestedAt: number };

const DAY = 24 * 60 * 60 * 1000;
const WEEK = 7 * DAY;
const WEEKS = 12;

const READER_COLUMNS = [
  'id',
  'nombre',
  'email',
  'telefono',
  'pais',
  'ciudad',
  'direccion',
  'verified',
  'completed_lessons',
  'created_at',
  'last_active_at',
  'deletion_requested_at',
  'erased_at',
] as const;

function readerFromRow(row: {
  id: number;
  nombre: string;
  email: string;
  telefono: string;
  pais: string;
  ciudad: string;
  direccion: string;
  verified: number;
  completed_lessons: number;
  created_at: number;
  last_active_at: number;
  deletion_requested_at: number | null;
  erased_at: number | null;
}): ReaderRow {
  return {
    id: row.id,
    nombre: row.nombre,
    email: row.email,
    telefono: row.telefono,
    pais: row.pais,
    ciudad: row.ciudad,
    direccion: row.direccion,
    verified: row.verified === 1,
    completedLessons: Number(row.completed_lessons),
    createdAt: Number(row.created_at),
    lastActiveAt: Number(row.last_active_at),
    deletionRequestedAt: row.deletion_requested_at === null ? null : Number(row.deletion_requested_at),
    erasedAt: row.erased_at,
  };
}

/** The bits of the lessons of positions [from, to). */
const levelMask = (from: number, to: number) => 2 ** to - 2 ** from;

/** The readers the console lists, its summary and the accounts waiting for their erasure. */
export type Readers = {
  /** One page of live readers, most recently active first; `limit` + 1 rows tell whether more follow. */
  page(filter: ReaderFilter, limit: number, cursor: Cursor | undefined): Promise<ReaderRow[]>;
  byId(id: number): Promise<ReaderRow | undefined>;
  completions(id: number): Promise<Completion[]>;
  countries(): Promise<string[]>;
  summary(now: number, waiting: number): Promise<Summary>;
  noteDeletionRequest(id: number): Promise<void>;
  deletionRequests(limit: number): Promise<DeletionRequest[]>;
  /**
   * Replaces the account's personal details by a tombstone that no address leads to and no
   * password opens, and ends its sessions and codes. Its lessons and country stay, anonymous.
   */
  erase(id: number): Promise<void>;
};

export function createReaders(db: Db): Readers {
  return {
    async page(filter, limit, cursor) {
      let query = db.selectFrom('users').select(READER_COLUMNS).where('erased_at', 'is', null);
      if (filter.search) {
        const pattern = likeContaining(filter.search.toLowerCase());
        query = query.where(
          sql<boolean>`(lower(nombre) like ${pattern} escape '\\' or email like ${pattern} escape '\\')`,
        );
      }
      if (filter.country) query = query.where('pais', '=', filter.country);
      if (filter.progress) {
        const { from, below } = PROGRESS_FILTERS[filter.progress];
        query = query.where('completed_lessons', '>=', from).where('completed_lessons', '<', below);
      }
      const backwards = cursor?.direction === 'before';
      if (cursor) {
        query = query.where((eb) =>
          eb(eb.refTuple('last_active_at', 'id'), backwards ? '>' : '<', eb.tuple(cursor.activeAt, cursor.id)),
        );
      }
      const order = backwards ? 'asc' : 'desc';
      const rows = await query.orderBy('last_active_at', order).orderBy('id', order).limit(limit + 1).execute();
      if (backwards) rows.reverse();
      return rows.map(readerFromRow);
    },
    async byId(id) {
      const row = await db.selectFrom('users').select(READER_COLUMNS).where('id', '=', id).executeTakeFirst();
      return row && readerFromRow(row);
    },
    async completions(id) {
      const rows = await db
        .selectFrom('lesson_completions')
        .select(['position', 'completed_at'])
        .where('user_id', '=', id)
        .orderBy('position')
        .execute();
      return rows.map((row) => ({ position: row.position, completedAt: row.completed_at === null ? null : Number(row.completed_at) }));
    },
    async countries() {
      const rows = await db.selectFrom('users').select('pais').distinct().where('pais', '!=', '').orderBy('pais').execute();
      return rows.map((row) => row.pais);
    },
    async summary(now, waiting) {
      const since7 = now - 7 * DAY;
      const since30 = now - 30 * DAY;
      const counted = (condition: ReturnType<typeof sql<boolean>>) => sql<number>`sum(case when ${condition} then 1 else 0 end)`;
      const live = sql<boolean>`erased_at is null`;
      let query = db
        .selectFrom('users')
        .select([
          counted(live).as('readers'),
          counted(sql<boolean>`${live} and verified = 1`).as('verified'),
          counted(sql<boolean>`${live} and last_active_at >= ${since7}`).as('active7'),
          counted(sql<boolean>`${live} and last_active_at >= ${since30}`).as('active30'),
        ]);
      // Levels count every account, erased ones too: what a reader completed stays in the figures.
      LEVELS.forEach((level, n) => {
        const mask = levelMask(level.from, level.to);
        query = query.select([
          counted(sql<boolean>`(completed_lessons & ${sql.lit(mask)}) <> 0`).as(`started${n}`),
          counted(sql<boolean>`(completed_lessons & ${sql.lit(mask)}) = ${sql.lit(mask)}`).as(`completed${n}`),
        ]);
      });
      const totals = (await query.executeTakeFirstOrThrow()) as Record<string, number | string | null>;
      const figure = (name: string) => Number(totals[name] ?? 0);

      // Twelve weeks of seven days that end with today.
      const endOfToday = new Date(now);
      endOfToday.setHours(24, 0, 0, 0);
      const start = endOfToday.getTime() - WEEKS * WEEK;
      const rows = await db
        .selectFrom('lesson_completions')
        .select([sql<number>`(completed_at - ${start}) / ${WEEK}`.as('week'), (eb) => eb.fn.countAll<number>().as('n')])
        .where('completed_at', '>=', start)
        .groupBy(sql`(completed_at - ${start}) / ${WEEK}`)
        .execute();
      const perWeek = new Map(rows.map((row) => [Number(row.week), Number(row.n)]));
      return {
        readers: figure('readers'),
        verified: figure('verified'),
        active7: figure('active7'),
        active30: figure('active30'),
        levels: LEVELS.map((level, n) => ({ name: level.name, started: figure(`started${n}`), completed: figure(`completed${n}`) })),
        weeks: Array.from({ length: WEEKS }, (_, week) => ({ from: start + week * WEEK, completions: perWeek.get(week) ?? 0 })),
        waiting,
      };
    },
    async noteDeletionRequest(id) {
      await db
        .updateTable('users')
        .set({ deletion_requested_at: Date.now() })
        .where('id', '=', id)
        .where('deletion_requested_at', 'is', null)
        .execute();
    },
    async deletionRequests(limit) {
      const rows = await db
        .selectFrom('users')
        .select(['id', 'nombre', 'email', 'deletion_requested_at'])
        .where('deletion_requested_at', 'is not', null)
        .where('erased_at', 'is', null)
        .orderBy('deletion_requested_at')
        .orderBy('id')
        .limit(limit)
        .execute();
      return rows.map((row) => ({ id: row.id, nombre: row.nombre, email: row.email, requestedAt: Number(row.deletion_requested_at) }));
    },
    async erase(id) {
      await db
        .updateTable('users')
        .set({
          // No address has this form, so no sign-in or sign-up reaches the row again.
          email: `borrado-${id}`,
          password_hash: '',
          nombre: '',
          telefono: '',
          ciudad: '',
          direccion: '',
          foto: '',
          erased_at: Date.now(),
        })
        .where('id', '=', id)
        .execute();
      await db.deleteFrom('sessions').where('user_id', '=', id).execute();
      await db.deleteFrom('codes').where('user_id', '=', id).execute();
    },
  };
}
