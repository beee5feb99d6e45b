import { sql, type Selectable } from 'kysely';

import type { Db, UsersTable } from '../db/tables';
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

function readerFromRow(row: Pick<Selectable<UsersTable>, (typeof READER_COLUMNS)[number]>): ReaderRow {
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
      // Each figure from the narrowest read that gives it: the activity counts and the weeks are
      // ranges of an index; the levels come from the few distinct sets of lessons readers hold.
      const activeSince = async (since: number) => {
        const row = await db
          .selectFrom('users')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('last_active_at', '>=', since)
          .executeTakeFirstOrThrow();
        return Number(row.n);
      };
      // One pass over the accounts, grouped by the few distinct sets of lessons readers hold.
      // Levels count every account, erased ones too: what a reader completed stays in the figures.
      const groups = await db
        .selectFrom('users')
        .select([
          'completed_lessons',
          'verified',
          sql<number>`case when erased_at is null then 1 else 0 end`.as('live'),
          (eb) => eb.fn.countAll<number>().as('n'),
        ])
        .groupBy(['completed_lessons', 'verified', sql`case when erased_at is null then 1 else 0 end`])
        .execute();
      let readers = 0;
      let verified = 0;
      const levels = LEVELS.map((level) => ({ name: level.name, mask: BigInt(levelMask(level.from, level.to)), started: 0, completed: 0 }));
      for (const group of groups) {
        const n = Number(group.n);
        if (Number(group.live) === 1) {
          readers += n;
          if (group.verified === 1) verified += n;
        }
        const bits = BigInt(group.completed_lessons);
        for (const level of levels) {
          if ((bits & level.mask) !== 0n) level.started += n;
          if ((bits & level.mask) === level.mask) level.completed += n;
        }
      }

      // Twelve weeks of seven days that end with today, each counted on the completions' time index.
      const endOfToday = new Date(now);
      endOfToday.setHours(24, 0, 0, 0);
      const start = endOfToday.getTime() - WEEKS * WEEK;
      const bounds = Array.from({ length: WEEKS }, (_, week) => start + week * WEEK);
      const counts = (await db
        .selectNoFrom((eb) =>
          bounds.map((from, week) =>
            eb
              .selectFrom('lesson_completions')
              .select(eb.fn.countAll<number>().as('n'))
              .where('completed_at', '>=', from)
              .where('completed_at', '<', from + WEEK)
              .as(`w${week}`),
          ),
        )
        .executeTakeFirstOrThrow()) as Record<string, number | string>;
      return {
        readers,
        verified,
        active7: await activeSince(now - 7 * DAY),
        active30: await activeSince(now - 30 * DAY),
        levels: levels.map(({ name, started, completed }) => ({ name, started, completed })),
        weeks: bounds.map((from, week) => ({ from, completions: Number(counts[`w${week}`]) })),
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
          // No longer counted among the active readers.
          last_active_at: 0,
          erased_at: Date.now(),
        })
        .where('id', '=', id)
        .execute();
      await db.deleteFrom('sessions').where('user_id', '=', id).execute();
      await db.deleteFrom('codes').where('user_id', '=', id).execute();
    },
  };
}
