import { setTimeout as sleep } from 'node:timers/promises';

import { sql } from 'kysely';

import type { Database, Engine } from './database';
import { MIGRATIONS } from './migrations';
import type { Db } from './tables';

/**
 * Brings the schema to the newest version. However many servers start at the
 * same moment, each step runs once: the first one in takes a lock for the whole
 * run, and the others wait for it and then find nothing left to do.
 */
export async function migrate({ db, engine }: Database): Promise<void> {
  await db.connection().execute(async (conn) => {
    // SQLite: an immediate transaction holds the file's write lock from its first
    // statement. PostgreSQL: an advisory lock held until the transaction ends.
    await sql.raw(engine === 'sqlite' ? 'BEGIN IMMEDIATE' : 'BEGIN').execute(conn);
    try {
      if (engine === 'postgres') await takeMigrationLock(conn);
      await conn.schema
        .createTable('schema_migrations')
        .ifNotExists()
        .addColumn('version', 'integer', (c) => c.primaryKey())
        .addColumn('applied_at', 'bigint', (c) => c.notNull())
        .execute();
      for (let version = (await appliedVersion(conn, engine)) + 1; version <= MIGRATIONS.length; version++) {
        await MIGRATIONS[version - 1](conn, engine);
        await conn.insertInto('schema_migrations').values({ version, applied_at: Date.now() }).execute();
      }
      await sql`COMMIT`.execute(conn);
    } catch (error) {
      // The step's own error is the one worth reporting, even when the rollback fails too.
      await sql`ROLLBACK`.execute(conn).catch(() => undefined);
      throw error;
    }
  });
}

const LOCK_POLL_MS = 100;

// Asked for again and again rather than waited on in one statement: another server's migration
// may outlast the statement timeout, while no single ask does.
async function takeMigrationLock(conn: Db): Promise<void> {
  for (;;) {
    const { rows } = await sql<{ taken: boolean }>`SELECT pg_try_advisory_xact_lock(hashtext('lumarel schema migrations')) AS taken`.execute(conn);
    if (rows[0].taken) return;
    await sleep(LOCK_POLL_MS);
  }
}

async function appliedVersion(conn: Db, engine: Engine): Promise<number> {
  const { latest } = await conn
    .selectFrom('schema_migrations')
    .select((eb) => eb.fn.max('version').as('latest'))
    .executeTakeFirstOrThrow();
  if (latest !== null || engine !== 'sqlite') return latest ?? 0;
  // A data folder from before this table kept its version in SQLite's own counter.
  const { rows } = await sql<{ user_version: number }>`PRAGMA user_version`.execute(conn);
  const legacy = rows[0].user_version;
  for (let version = 1; version <= legacy; version++) {
    await conn.insertInto('schema_migrations').values({ version, applied_at: Date.now() }).execute();
  }
  return legacy;
}
