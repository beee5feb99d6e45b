import fs from 'node:fs';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import BetterSqlite3 from 'better-sqlite3';
import {
  type CompiledQuery,
  type DatabaseConnection,
  type Driver,
  Kysely,
  type QueryResult,
  sql,
  SqliteDialect,
  type SqliteDatabase,
  type TransactionSettings,
} from 'kysely';

import type { ConnectionCounts, Database, DatabaseSettings } from './database';
import { type DirectRead, offerDirectReads } from './directRead';
import type { Tables } from './tables';
import { DatabaseUnavailable } from './unavailable';

export const DATABASE_FILE = 'lumarel.db';
/** Every process with the database open holds a shared lock on this file; a restore needs it alone. */
export const LOCK_FILE = 'lumarel.lock';
const LOCK_RETRY_MS = 10;

const busy = (error: unknown) => error instanceof BetterSqlite3.SqliteError && error.code.startsWith('SQLITE_BUSY');
// A lock on a shared table, or WAL locks so contended that SQLite gave up trying: also "not now".
const locked = (error: unknown) =>
  error instanceof BetterSqlite3.SqliteError && (error.code.startsWith('SQLITE_LOCKED') || error.code === 'SQLITE_PROTOCOL');

/** SQLite's ways of saying it cannot serve now (the file locked, the disk full) as DatabaseUnavailable. */
function reported(error: unknown): unknown {
  if (busy(error) || locked(error)) {
    return new DatabaseUnavailable('another connection holds the SQLite file', { cause: error });
  }
  if (error instanceof BetterSqlite3.SqliteError && error.code === 'SQLITE_FULL') {
    return new DatabaseUnavailable('the disk holding the SQLite file is full', { cause: error });
  }
  return error;
}

// SQLite's own busy_timeout waits inside the call, holding the whole server still for as long.
// Here a statement that meets another connection's lock tries again after short pauses instead,
// so other requests and the health check keep being answered meanwhile.
function waitingForLocks(connection: DatabaseConnection, busyMs: number): DatabaseConnection {
  return {
    async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
      const deadline = Date.now() + busyMs;
      for (;;) {
        try {
          return await connection.executeQuery<R>(query);
        } catch (error) {
          if (!busy(error) || Date.now() >= deadline) throw reported(error);
          await sleep(LOCK_RETRY_MS);
        }
      }
    },
    streamQuery: (query, chunkSize) => connection.streamQuery(query, chunkSize),
  };
}

/** The builder's driver for the one connection, with lock waits as above and its use counted. */
class LockWaitingDriver implements Driver {
  #connection: DatabaseConnection | undefined;

  constructor(
    private readonly driver: Driver,
    private readonly busyMs: number,
    private readonly counts: ConnectionCounts,
  ) {}

  init() {
    return this.driver.init();
  }

  async acquireConnection() {
    this.counts.waiting++;
    let connection: DatabaseConnection;
    try {
      connection = await this.driver.acquireConnection();
    } finally {
      this.counts.waiting--;
    }
    this.counts.inUse++;
    this.counts.idle--;
    return (this.#connection ??= waitingForLocks(connection, this.busyMs));
  }

  beginTransaction(connection: DatabaseConnection, settings: TransactionSettings) {
    return this.driver.beginTransaction(connection, settings);
  }

  commitTransaction(connection: DatabaseConnection) {
    return this.driver.commitTransaction(connection);
  }

  rollbackTransaction(connection: DatabaseConnection) {
    return this.driver.rollbackTransaction(connection);
  }

  releaseConnection(connection: DatabaseConnection) {
    this.counts.inUse--;
    this.counts.idle++;
    return this.driver.releaseConnection(connection);
  }

  destroy() {
    return this.driver.destroy();
  }
}

class LockWaitingDialect extends SqliteDialect {
  constructor(
    database: SqliteDatabase,
    private readonly busyMs: number,
    private readonly counts: ConnectionCounts,
  ) {
    super({ database });
  }

  createDriver(): Driver {
    return new LockWaitingDriver(super.createDriver(), this.busyMs, this.counts);
  }
}

/**
 * A shared lock on the data folder's lock file, held until `close()`: any number of servers and
 * tools may hold it together, and a restore, which needs it exclusively, is refused meanwhile.
 */
function holdSharedLock(dataDir: string): BetterSqlite3.Database {
  const lock = new BetterSqlite3(path.join(dataDir, LOCK_FILE), { timeout: 0 });
  try {
    // A read transaction holds the file's shared lock until it ends.
    lock.exec('BEGIN');
    lock.prepare('SELECT count(*) FROM sqlite_master').get();
  } catch (error) {
    lock.close();
    if (busy(error)) throw new Error(`the database in ${dataDir} is being restored; start once the restore has ended`);
    throw error;
  }
  return lock;
}

/** The SQLite file in `dataDir`, created when missing. */
export function openSqlite(settings: DatabaseSettings): Database {
  fs.mkdirSync(settings.dataDir, { recursive: true });
  const lock = holdSharedLock(settings.dataDir);
  let file: BetterSqlite3.Database;
  try {
    // Opening may meet another process closing the file (its last connection folds the WAL back in),
    // so the set-up waits inside SQLite: nothing is being served yet.
    file = new BetterSqlite3(path.join(settings.dataDir, DATABASE_FILE), { timeout: settings.databaseTimeouts.sqliteBusy });
    // WAL with full sync: an answer sent after a commit survives a crash.
    file.pragma('journal_mode = WAL');
    file.pragma('synchronous = FULL');
    file.pragma('foreign_keys = ON');
    // From here no waiting inside SQLite: the driver above waits for locks without holding the server.
    file.pragma('busy_timeout = 0');
  } catch (error) {
    lock.close();
    throw reported(error);
  }
  const statements = reusingStatements(file, lock);
  const counts: ConnectionCounts = { inUse: 0, idle: 1, waiting: 0 };
  const db = new Kysely<Tables>({
    dialect: new LockWaitingDialect(statements, settings.databaseTimeouts.sqliteBusy, counts),
  });
  offerDirectReads(db, directReader(file));
  return {
    engine: 'sqlite',
    db,
    async ping() {
      await db.connection().execute(async (conn) => {
        await sql`BEGIN IMMEDIATE`.execute(conn);
        await sql`ROLLBACK`.execute(conn);
      });
    },
    connections: () => ({ ...counts }),
    close: () => db.destroy(),
  };
}

type Reader = { statement: BetterSqlite3.Statement; names: string[] };

/**
 * Reads straight on the file, outside any transaction. Rows come as arrays and get their
 * column names here: better-sqlite3 would look every name up again for each row it makes.
 */
function directReader(file: BetterSqlite3.Database): DirectRead {
  const readers = new Map<string, Reader | null>();
  return (query, parameters) => {
    // A transaction holds the one connection across its awaits; a read run beside it
    // would see its unfinished writes, so then the read waits its turn in the builder.
    if (file.inTransaction) return undefined;
    let reader = readers.get(query);
    if (reader === undefined) {
      const statement = file.prepare(query);
      reader = statement.reader ? { statement: statement.raw(true), names: statement.columns().map(({ name }) => name) } : null;
      readers.set(query, reader);
    }
    if (!reader) return undefined;
    let rows: unknown[][];
    try {
      rows = reader.statement.all(parameters) as unknown[][];
    } catch (error) {
      throw reported(error);
    }
    const { names } = reader;
    return rows.map((values) => {
      const row: Record<string, unknown> = {};
      for (let column = 0; column < names.length; column++) row[names[column]] = values[column];
      return row;
    });
  };
}

// The builder hands over the same few statement texts again and again; preparing
// each once keeps SQLite's parsing off every request.
function reusingStatements(
  file: BetterSqlite3.Database,
  lock: BetterSqlite3.Database,
): SqliteDatabase & { prepare(sql: string): BetterSqlite3.Statement } {
  const statements = new Map<string, BetterSqlite3.Statement>();
  return {
    close: () => {
      file.close();
      lock.close();
    },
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
