import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, type SqliteDatabase } from 'kysely';
import pg from 'pg';

import type { ServerConfig } from '../config';
import type { Db, Tables } from './tables';

export type Engine = 'sqlite' | 'postgres';

export type Database = { engine: Engine; db: Db; close(): Promise<void> };

export type DatabaseSettings = Pick<ServerConfig, 'dataDir' | 'databaseUrl' | 'databasePoolSize'>;

const DATABASE_FILE = 'lumarel.db';
const INT8 = 20;

/**
 * The database the settings name: PostgreSQL when `databaseUrl` is set, else the
 * SQLite file in `dataDir`. Nothing is read or migrated yet.
 */
export function openDatabase(settings: DatabaseSettings, onIdleError: (error: Error) => void = () => {}): Database {
  if (settings.databaseUrl !== undefined) {
    const pool = new pg.Pool({
      connectionString: settings.databaseUrl,
      max: settings.databasePoolSize,
      // BIGINT columns hold times in milliseconds, well inside a double's exact range.
      types: {
        getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
          oid === INT8 ? Number : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
      },
    });
    // A connection that breaks while idle (a database restart) is replaced on the next query;
    // unheard, the pool's error event would end the process.
    pool.on('error', onIdleError);
    const db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
    return { engine: 'postgres', db, close: () => db.destroy() };
  }
  fs.mkdirSync(settings.dataDir, { recursive: true });
  const file = new BetterSqlite3(path.join(settings.dataDir, DATABASE_FILE));
  // WAL with full sync: an answer sent after a commit survives a crash.
  file.pragma('journal_mode = WAL');
  file.pragma('synchronous = FULL');
  file.pragma('foreign_keys = ON');
  file.pragma('busy_timeout = 5000');
  const statements = reusingStatements(file);
  const db = new Kysely<Tables>({ dialect: new SqliteDialect({ database: statements }) });
  directReads.set(db, (query, parameters) => {
    // A transaction holds the one connection across its awaits; a read run beside it
    // would see its unfinished writes, so then the read waits its turn in the builder.
    if (file.inTransaction) return undefined;
    const statement = statements.prepare(query);
    return statement.reader ? statement.all(parameters) : undefined;
  });
  return { engine: 'sqlite', db, close: () => db.destroy() };
}

/**
 * Runs a read at once, straight on the SQLite file's prepared statement, and answers its rows;
 * undefined when it has to go through the query builder (PostgreSQL, or a transaction open).
 */
export type DirectRead = (sql: string, parameters: readonly unknown[]) => unknown[] | undefined;

const directReads = new WeakMap<object, DirectRead>();

/** The direct way for reads on this connection, where there is one. */
export function directRead(db: object): DirectRead | undefined {
  return directReads.get(db);
}

// The builder hands over the same few statement texts again and again; preparing
// each once keeps SQLite's parsing off every request.
function reusingStatements(file: BetterSqlite3.Database): SqliteDatabase & { prepare(sql: string): BetterSqlite3.Statement } {
  const statements = new Map<string, BetterSqlite3.Statement>();
  return {
    close: () => file.close(),
    prepare(sql) {
      let statement = statements.get(sql);
      if (!statement) {
        statement = file.prepare(sql);
        statements.set(sql, statement);
      }
      return statement;
    },
  };
}
